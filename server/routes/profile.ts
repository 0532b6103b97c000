/*
 * Serves a user's profile and takes changes to the name, number, picture and password, all kept in
 * the demo state. The POST handlers check the body's fields, look up the user, refuse bad values
 * and write last, so a refused request leaves the user as it was. A picture lives in two places
 * that must agree: its bytes in `state.uploads` under `USER_PICTURES` plus a name, and that name
 * in the user's `profilePic`.
 */
import { randomBytes } from "node:crypto";
import type { RequestBody } from "../http/body";
import { requireFields } from "../http/fields";
import type { UploadedFile } from "../http/multipart";
import { badRequest, ok, refused } from "../http/reply";
import { hashPassword } from "../passwords";
import type { Router } from "../router";
import type { DemoState } from "../state/demo_state";
import { requireUser } from "./lookup";

/**
 * The refusal text in the password route spells out this number, so change both together.
 */
const MIN_PASSWORD_LENGTH = 6;
/** The largest profile picture taken (the app sends pictures of at most 500 x 500). */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** Where the users' pictures are served, under /admin/assets/. */
export const USER_PICTURES = "uploads/users/";

/** The picture's real type from its first bytes; only JPEG and PNG are taken. */
export function pictureType(bytes: Buffer): { contentType: string; extension: string } | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: "image/jpeg", extension: "jpg" };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The length test comes first, so a file cut off inside the signature falls through to
  // undefined.
  if (bytes.length >= png.length && png.every((byte, i) => bytes[i] === byte)) {
    return { contentType: "image/png", extension: "png" };
  }
  return undefined;
}

/** The user's whole name as the profile shows it. */
function fullName(first: string, last: string): string {
  // After an update the last name is empty, and the trim removes the space that would otherwise
  // trail the name.
  return `${first} ${last}`.trim();
}

function multipartFile(body: RequestBody, field: string): UploadedFile | undefined {
  // A JSON body has no files and gives undefined, as does a form whose file came under another
  // part name.
  return body.kind === "multipart" ? body.files.find((file) => file.field === field) : undefined;
}

/** Drops the user's earlier uploaded picture (seeded pictures are not uploads), so memory holds one per user. */
function forgetUploadedPicture(state: DemoState, name: string): void {
  // Deleting a key that is not in the map does nothing, so a seeded name can be passed here
  // without a check.
  if (name !== "") state.uploads.delete(`${USER_PICTURES}${name}`);
}

export function registerProfileRoutes(router: Router): void {
  router.get("user-data/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    return ok("User data", {
      user_id: String(user.userId),
      name: fullName(user.firstName, user.lastName),
      email: user.email,
      mobile: user.mobile,
      profile_pic: user.profilePic,
      exam_type: user.examType,
      otp_verify: user.otpVerify,
    });
  });

  router.post("update-user-mob", ({ body, state }) => {
    const fields = requireFields(body, { user_id: "text", name: "text", email: "text", mobile: "text" });
    const user = requireUser(state, fields.user_id);
    const name = fields.name.trim();
    if (name === "") return refused("Please enter your name");
    if (!/^\d{10}$/.test(fields.mobile)) return refused("Please enter a valid 10 digit mobile number");
    // The e-mail is compared without regard to case or outer spaces and is not written back, so
    // the stored spelling stays.
    if (fields.email.trim().toLowerCase() !== user.email.toLowerCase()) {
      return refused("Email address cannot be changed");
    }
    // The user's own record is left out; otherwise saving a profile with an unchanged number would
    // be refused as taken.
    const taken = [...state.users.values()].some(
      (other) => other.userId !== user.userId && other.mobile === fields.mobile,
    );
    if (taken) return refused("This mobile number is already registered");
    if (fields.mobile !== user.mobile) {
      // A new number has to be verified again.
      user.mobile = fields.mobile;
      user.otpVerify = "0";
    }
    // The app sends one whole name, so it all goes into `firstName`. Keeping the old `lastName`
    // would make `fullName` append it to the new name.
    user.firstName = name;
    user.lastName = "";
    return ok("Profile updated successfully", {
      first_name: user.firstName,
      email: user.email,
      mobile: user.mobile,
      otp_verify: user.otpVerify,
    });
  });

  router.post("update-profile-pic", ({ body, state }) => {
    if (body.kind !== "multipart") throw badRequest("Send the picture as multipart/form-data");
    const { user_id } = requireFields(body, { user_id: "text" });
    const user = requireUser(state, user_id);
    const file = multipartFile(body, "cropped_img");
    if (!file) throw badRequest("Missing file: cropped_img");
    if (file.bytes.length === 0) return refused("The picture is empty");
    // Exactly 2,097,152 bytes still pass; one byte more is refused.
    if (file.bytes.length > MAX_PICTURE_BYTES) return refused("The picture is larger than 2 MB");
    const type = pictureType(file.bytes);
    if (!type) return refused("Please choose a JPG or PNG picture");
    // Stored under a name of the server's own: the client's file name is never used in a path.
    const name = `user-${user.userId}-${randomBytes(8).toString("hex")}.${type.extension}`;
    // Has to run before `profilePic` is overwritten, because the old name is the key to the old
    // bytes. It also follows every refusal, so a rejected upload does not cost the user the
    // current picture.
    forgetUploadedPicture(state, user.profilePic);
    state.uploads.set(`${USER_PICTURES}${name}`, { contentType: type.contentType, bytes: file.bytes });
    user.profilePic = name;
    return ok("Profile picture updated", { profile_pic: name });
  });

  router.post("update-password", async ({ body, state }) => {
    const fields = requireFields(body, { user_id: "text", password: "text", con_password: "text" });
    const user = requireUser(state, fields.user_id);
    if (fields.password.length < MIN_PASSWORD_LENGTH) {
      return refused("Password should be at least 6 characters");
    }
    if (fields.password !== fields.con_password) return refused("Passwords do not match");
    // The old hash stays in force until the new one is ready. The password itself is not stored on
    // the user.
    user.passwordHash = await hashPassword(fields.password);
    return ok("Password updated", { msg: "Password changed successfully" });
  });
}
