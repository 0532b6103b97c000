/** The colours of the notification list and its details in light and dark mode. */
export function notificationColors(dark: boolean) {
  // Both branches have the same ten keys, so callers need not know the mode. `page` is a gradient
  // and works in `background`, not in `backgroundColor`. In dark mode the unread card is the
  // darker one: #1A1A1A against #3A3A3A.
  return dark
    ? {
        page: "linear-gradient(135deg, #151515 0%, #000000 100%)",
        unread: "#1A1A1A",
        read: "#3A3A3A",
        text: "#FFFFFF",
        muted: "rgba(255, 255, 255, 0.6)",
        dialog: "#1A1A1A",
        closeButton: "#3A3A3A",
        backButton: "#1A1A1A",
        backArrow: "#67F1E7",
        unreadDot: "#67F1E7",
      }
    : {
        page: "linear-gradient(135deg, #FFFFFF 0%, #EBF7FC 100%)",
        unread: "#B7EAFF",
        read: "#FFFFFF",
        text: "#1A1A1A",
        muted: "rgba(26, 26, 26, 0.6)",
        dialog: "#FFFFFF",
        closeButton: "#EBF7FC",
        backButton: "#EBF7FC",
        backArrow: "#1A1A1A",
        unreadDot: "#2196F3",
      };
}
