/**
 * The app's pictures. Each constant is the bundled address of one of our SVGs in `src/assets/icons/`,
 * usable as an `<img src>` or a CSS `url()`. `notificationIcon` is not a picture: it names the Android
 * drawable of the local notifications' small icon.
 */
export class AppImages {
  /** The folder of the app's pictures. */
  static readonly baseImage = "assets/icons/";

  static readonly birdBody = new URL("../assets/icons/bird_body.svg", import.meta.url).href;
  static readonly birdWing = new URL("../assets/icons/bird_wing.svg", import.meta.url).href;
  static readonly loginButton = new URL("../assets/icons/login_button.svg", import.meta.url).href;
  static readonly iconRocket = new URL("../assets/icons/ic_rocket.svg", import.meta.url).href;
  static readonly circleBgOne = new URL("../assets/icons/circle_bg_one.svg", import.meta.url).href;
  static readonly splashBg = new URL("../assets/icons/splash_bg.svg", import.meta.url).href;
  static readonly previousPaperIcon = new URL("../assets/icons/previous_paper_icon.svg", import.meta.url)
    .href;

  /** Leads each line of a quiz card (questions, marks, minutes). */
  static readonly questionIconYellow = new URL("../assets/icons/question_icon_yellow.svg", import.meta.url)
    .href;

  static readonly notificationIcon = "ic_notification";

  static readonly iconNotVisited = new URL("../assets/icons/ic_not_visited.svg", import.meta.url).href;
  static readonly iconNotAnswered = new URL("../assets/icons/ic_not_answered.svg", import.meta.url).href;
  static readonly iconMarked = new URL("../assets/icons/ic_marked.svg", import.meta.url).href;
  static readonly iconAnswered = new URL("../assets/icons/ic_answered.svg", import.meta.url).href;
  static readonly iconMarkedAnswered = new URL("../assets/icons/ic_marked_answered.svg", import.meta.url)
    .href;

  static readonly iconNotVisitedEntrance = new URL(
    "../assets/icons/ic_not_visited_entrance.svg",
    import.meta.url,
  ).href;
  static readonly iconNotAnsweredEntrance = new URL(
    "../assets/icons/ic_not_answered_entrance.svg",
    import.meta.url,
  ).href;
  static readonly iconMarkedEntrance = new URL("../assets/icons/ic_marked_entrance.svg", import.meta.url)
    .href;
  static readonly iconAnsweredEntrance = new URL("../assets/icons/ic_answered_entrance.svg", import.meta.url)
    .href;
  static readonly iconMarkedAnsweredEntrance = new URL(
    "../assets/icons/ic_marked_answered_entrance.svg",
    import.meta.url,
  ).href;
}
