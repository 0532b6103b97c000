/** Application ids are package names: letters, digits, "_" and "." only. */
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const APP_STORE_ID = /^[0-9]+$/;

export function checkedApplicationId(applicationId: string): string {
  if (!APPLICATION_ID.test(applicationId)) throw new Error(`Not an application id: "${applicationId}"`);
  return applicationId;
}

export function playStoreAppUrl(applicationId: string): string {
  return `market://details?id=${checkedApplicationId(applicationId)}`;
}

export function playStoreWebUrl(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${checkedApplicationId(applicationId)}`;
}

/** The App Store page of a numeric app id; an empty id means the app has no App Store page configured. */
export function appStoreUrl(appStoreId: string, scheme: "itms-apps" | "https"): string {
  if (!appStoreId) throw new Error("No App Store id is configured for this build");
  if (!APP_STORE_ID.test(appStoreId)) throw new Error(`Not an App Store id: "${appStoreId}"`);
  return `${scheme}://apps.apple.com/app/id${appStoreId}`;
}
