import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, TOAST_SOMETHING_WRONG, toastSomethingWrong } from "@/network/request_site";
import type { ImageSource, PickedImage } from "@/platform/image_picker/types";
import { platform } from "@/platform/services";
import {
  type GetMyProfileResponse,
  getMyProfileFromJson,
} from "@/response/my_profile/get_my_profile_response";
import { updateMyProfileDetailsFromJson } from "@/response/my_profile/update_my_profile_details_response";
import { updateMyProfilePictureFromJson } from "@/response/my_profile/update_my_profile_picture_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import {
  EXAM_TYPE_CHOICES,
  examTypeCodeFor,
  GOVT_EXAM,
  requestExamTypeUpdate,
  storeExamType,
} from "@/ui/home/home_screen/account_check";
import { storeThemeChoice } from "@/ui/main_screen_startup";
import { PageState } from "@/ui/page_state";
import { MyDevice } from "@/utils/my_device";
import { preparePictureUpload } from "@/utils/picture_upload";
import { Utils } from "@/utils/utils";

export const GOVERNMENT_EXAM_TEXT = EXAM_TYPE_CHOICES[0].title;
export const ENTRANCE_EXAM_TEXT = EXAM_TYPE_CHOICES[1].title;
export const CA_LANGUAGES = ["English", "Hindi"] as const;

/** The largest width and height of a picked profile picture; larger pictures come back scaled down. */
export const PROFILE_PICTURE_MAX = 500;

/**
 * The toast that stops an update, or undefined when the form may be sent: an empty name first, then an
 * empty, short or placeholder ("1234567890") mobile number.
 */
export function profileProblem(name: string, mobile: string): string | undefined {
  if (name === "") return "Enter name";
  if (mobile === "") return "Enter mobile number";
  if (mobile.length < 10 || mobile === "1234567890") return "Invalid mobile number";
  return undefined;
}

/** Typing in the mobile field keeps digits only, ten at most. */
export function mobileInput(text: string): string {
  return text.replace(/\D/g, "").slice(0, 10);
}

/** What the page opens: the picture sheet, the log-out question and a fresh frame. */
export interface ProfileActions {
  chooseImageSource: () => Promise<ImageSource | undefined>;
  /** Asks whether to log out and, on "Yes", logs out. */
  logout: () => Promise<void>;
  /** Replaces the frame with a fresh one (after a change of light or dark). */
  openFreshFrame: () => Promise<void>;
}

const prefs = () => new SharedPreferenceManager();

function logError(error: unknown): void {
  platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
}

/** The profile page's data and operations, one per showing of the page. */
export class MyProfileScreenState extends PageState {
  name = "";
  email = "";
  mobile = "";
  isLoading = true;
  userId = "";
  profileResponse: GetMyProfileResponse | undefined;
  /** The profile request succeeded with the user's data: only then may UPDATE send the form. */
  profileLoaded = false;
  isPictureUploading = false;
  pickedImage: PickedImage | undefined;
  isUpdating = false;
  /** Light, dark: which theme pill is marked. */
  lightDarkSelection: [boolean, boolean] = [false, false];
  selectedExamType: string = GOVERNMENT_EXAM_TEXT;
  examTypeList: string[] = [];
  caLanguageList: string[] = [];
  selectedCALanguage = "English";
  /** The number of the latest examination-type choice; only its reply is applied. */
  private examTypeChoice = 0;
  private started = false;

  constructor(
    public onTap: CategoryTapCallback,
    private readonly actions: ProfileActions,
  ) {
    super();
  }

  /** Sets a request's flag and draws the page again (the spinner in place of its button). */
  private flagSetter(flag: "isUpdating" | "isPictureUploading"): (on: boolean) => void {
    return (on) => {
      this[flag] = on;
      this.redraw();
    };
  }

  // ---- start and profile ----

  async _init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.lightDarkSelection = MyDevice.isDarkMode ? [false, true] : [true, false];
    MyDevice.homePageSelection = 0;
    this.userId = await prefs().getString(PrefKey.userId);
    if (this.userId !== "") void this.getProfileDetails(this.userId);
    this._initExamTypeList();
    void this._initCALanguageList();
  }

  async getProfileDetails(userId: string): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`user-data/${userId}`),
      getMyProfileFromJson,
      { isShown: this.isShown },
    );
    // Offline: the toast was shown and the spinner stays until the page is opened again.
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const reply = outcome.reply;
      this.profileResponse = reply;
      if (reply.state === ApiCall.success && reply.data) {
        this.name = reply.data.name;
        this.email = reply.data.email;
        this.mobile = reply.data.mobile;
        this.profileLoaded = true;
        await prefs().setString(PrefKey.profilePicture, reply.data.profile_pic);
        if (!this.isShown()) return;
      } else {
        toastSomethingWrong();
      }
    } else {
      toastSomethingWrong();
    }
    this.isLoading = false;
    this.redraw();
  }

  /** The address of the picture in the avatar. */
  getProfile(): string {
    const data = this.profileResponse?.data;
    return data ? Utils.getProfilePicture(data.profile_pic) : ApiCall.get().dummyProfileImageUrl;
  }

  /** Whether the loaded profile's mobile number is verified. */
  get isVerified(): boolean {
    return this.profileResponse?.data?.otp_verify === "1";
  }

  // ---- details ----

  setName(text: string): void {
    this.name = text;
    this.redraw();
  }

  setMobile(text: string): void {
    this.mobile = mobileInput(text);
    this.redraw();
  }

  onTapUpdate(): void {
    // Without a loaded profile the e-mail is unknown: sending the form could blank the account.
    if (!this.profileLoaded) {
      Utils.showToast(TOAST_SOMETHING_WRONG);
      return;
    }
    const problem = profileProblem(this.name, this.mobile);
    if (problem !== undefined) {
      Utils.showToast(problem);
      return;
    }
    void this._updateProfileDetails(this.userId, this.name, this.email, this.mobile);
  }

  async _updateProfileDetails(userId: string, name: string, email: string, mobile: string): Promise<void> {
    const body = JSON.stringify({ user_id: userId, name, email, mobile });
    const outcome = await runRequest(
      () => ApiCall.get().forPostMethod("update-user-mob", body),
      updateMyProfileDetailsFromJson,
      {
        isShown: this.isShown,
        setLoading: this.flagSetter("isUpdating"),
      },
    );
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind !== "reply") {
      toastSomethingWrong();
      return;
    }
    const reply = outcome.reply;
    if (reply.data && reply.state === ApiCall.success) {
      const profile = this.profileResponse?.data;
      if (profile) profile.otp_verify = reply.data.otp_verify;
      await prefs().setString(PrefKey.firstName, reply.data.first_name);
      await prefs().setString(PrefKey.mobile, reply.data.mobile);
      if (!this.isShown()) return;
      Utils.showToast("Profile details updated");
      this.redraw();
    } else if (reply.state === ApiCall.failed) {
      Utils.showToast(reply.msg);
    } else {
      toastSomethingWrong();
    }
  }

  // ---- picture ----

  onTapEditProfile(): void {
    void this.selectImage();
  }

  async selectImage(): Promise<void> {
    const source = await this.actions.chooseImageSource();
    if (source === undefined || !this.isShown()) return;
    await this.getImage(source === "gallery" ? 0 : 1);
  }

  /** 0 picks from the gallery, any other value takes a photo. */
  async getImage(source: number): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await platform.imagePicker.pick(
        source === 0 ? "gallery" : "camera",
        PROFILE_PICTURE_MAX,
        PROFILE_PICTURE_MAX,
      );
    } catch (error) {
      // The camera or the gallery could not be opened (no permission, no camera).
      logError(error);
      if (this.isShown()) toastSomethingWrong();
      return;
    }
    if (!picked || !this.isShown()) return;
    this.pickedImage = picked;
    await this._updateProfilePicture(this.userId);
  }

  async _updateProfilePicture(userId: string): Promise<void> {
    const picked = this.pickedImage;
    if (!picked) return;
    const api = ApiCall.get();
    const outcome = await runRequest(
      async () => {
        const prepared = await preparePictureUpload(picked.blob);
        if (!prepared) throw new Error("the picture is neither a JPEG nor a PNG");
        const reply = await api.postMethodMultipart({
          method: "POST",
          url: api.getBaseUrl("update-profile-pic"),
          fields: [{ name: "user_id", value: userId }],
          file: {
            field: "cropped_img",
            fileName: prepared.fileName,
            blob: new Blob([prepared.blob], { type: "application/octet-stream" }),
          },
        });
        return api.decodeRawReply(reply);
      },
      updateMyProfilePictureFromJson,
      {
        isShown: this.isShown,
        setLoading: this.flagSetter("isPictureUploading"),
      },
    );
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    const reply = outcome.kind === "reply" ? outcome.reply : undefined;
    if (!reply || reply.state !== ApiCall.success || !reply.data) {
      toastSomethingWrong();
      return;
    }
    const profile = this.profileResponse?.data;
    if (profile) profile.profile_pic = reply.data.profile_pic;
    this.pickedImage = undefined;
    await prefs().setString(PrefKey.profilePicture, reply.data.profile_pic);
    if (!this.isShown()) return;
    Utils.showToast("Profile picture updated");
    this.redraw();
  }

  // ---- page switches ----

  private async openFromProfile(argument: string): Promise<void> {
    await prefs().setString(PrefKey.currentCategory, "my_profile_screen");
    await prefs().setString(PrefKey.intentData, argument);
    this.onTap();
  }

  openMyOrder(): Promise<void> {
    return this.openFromProfile("my_order_screen");
  }

  openChangePassword(): Promise<void> {
    return this.openFromProfile("change_password_screen");
  }

  // ---- examination type ----

  _initExamTypeList(): void {
    this.selectedExamType = MyDevice.isEntranceExam ? ENTRANCE_EXAM_TEXT : GOVERNMENT_EXAM_TEXT;
    this.examTypeList = [GOVERNMENT_EXAM_TEXT, ENTRANCE_EXAM_TEXT];
    this.redraw();
  }

  _changedExamTypeDropDownItem(value: string): void {
    const code = examTypeCodeFor(value);
    if (code === undefined) return;
    this.selectedExamType = value;
    // The new mode is in force at once, before the server answers.
    storeExamType(code);
    this.redraw();
    void this._updateExamType(code);
  }

  async _updateExamType(userType: string): Promise<void> {
    const choice = ++this.examTypeChoice;
    const outcome = await requestExamTypeUpdate(this.userId, userType, this.isShown);
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    // A later choice was made meanwhile: its own reply decides.
    if (choice !== this.examTypeChoice) return;
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
      storeExamType(userType);
      this._initExamTypeList();
      this.selectedExamType = userType === GOVT_EXAM ? GOVERNMENT_EXAM_TEXT : ENTRANCE_EXAM_TEXT;
    }
    this.redraw();
  }

  // ---- current-affairs language ----

  async _initCALanguageList(): Promise<void> {
    const stored = await prefs().getString(PrefKey.caLanguage);
    if (!this.isShown()) return;
    this.selectedCALanguage = (CA_LANGUAGES as readonly string[]).includes(stored) ? stored : "English";
    this.caLanguageList = [...CA_LANGUAGES];
    this.redraw();
  }

  _changedCALanguageDropDownItem(value: string): void {
    if (!(CA_LANGUAGES as readonly string[]).includes(value)) return;
    this.selectedCALanguage = value;
    void prefs().setString(PrefKey.caLanguage, value);
    this.redraw();
  }

  // ---- light or dark, log-out ----

  /** Either pill, the marked one too: the choice is kept for today, then a fresh frame replaces this one. */
  async _onTapLightDarkMode(dark: boolean): Promise<void> {
    await storeThemeChoice(dark);
    await this.actions.openFreshFrame();
  }

  onTapLogout(): void {
    void this.actions.logout();
  }
}
