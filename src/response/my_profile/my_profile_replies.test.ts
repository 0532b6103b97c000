/*
 * Checks three replies: the profile, a change of its details, and a new picture. Each gives
 * undefined `data` when the server sends none, and names the path of a member with the wrong type.
 * The first two differ in how a missing `otp_verify` is read.
 */
import { getMyProfileFromJson, ProfileData } from "./get_my_profile_response";
import { UpdatedProfileData, updateMyProfileDetailsFromJson } from "./update_my_profile_details_response";
import {
  UpdatedProfilePictureData,
  updateMyProfilePictureFromJson,
} from "./update_my_profile_picture_response";

/**
 * `user_id` is part of the input but not of `ProfileData`, whose reader never asks for it.
 */
const profile = {
  user_id: "1",
  name: "Aarav Sharma",
  email: "demo@pralvik.test",
  mobile: "9876543210",
  profile_pic: "demo-user.png",
  otp_verify: "1",
};

describe("getMyProfileFromJson", () => {
  // A missing or null `otp_verify` becomes "0", so the number counts as unverified; the other
  // absent texts become "".
  it.each([
    [
      "a profile",
      { state: 200, msg: "User data", data: profile },
      new ProfileData("demo-user.png", "Aarav Sharma", "demo@pralvik.test", "9876543210", "1"),
    ],
    [
      "a profile without otp_verify (not verified)",
      { state: 200, data: { name: "A" } },
      new ProfileData("", "A", "", "", "0"),
    ],
    ["a null otp_verify", { state: 200, data: { otp_verify: null } }, new ProfileData("", "", "", "", "0")],
    ["no data", { state: 404, msg: "User not found" }, undefined],
  ])("reads %s", (_, decoded, data) => {
    expect(getMyProfileFromJson(decoded).data).toEqual(data);
  });

  // The "0" default covers absence alone: a numeric 1 is refused, not converted to "1".
  it.each([
    ["no state", { data: profile }, "state: expected integer state, got undefined"],
    [
      "a numeric mobile",
      { state: 200, data: { ...profile, mobile: 9876543210 } },
      "data.mobile: expected text, got number",
    ],
    [
      "a numeric otp_verify",
      { state: 200, data: { ...profile, otp_verify: 1 } },
      "data.otp_verify: expected text, got number",
    ],
    ["a numeric msg", { state: 200, msg: 1, data: profile }, "msg: expected text, got number"],
    ["data as a list", { state: 200, data: [profile] }, "data: expected object, got list"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getMyProfileFromJson(decoded)).toThrow(message);
  });
});

describe("updateMyProfileDetailsFromJson", () => {
  // Here a missing flag stays "", so a caller can tell "not reported" from "0". The e-mail is not
  // kept in the result.
  it.each([
    [
      "an accepted update",
      {
        state: 200,
        msg: "Profile updated",
        data: { first_name: "Aarav", email: "a@b.in", mobile: "9000000001", otp_verify: "0" },
      },
      { state: 200, msg: "Profile updated", data: new UpdatedProfileData("Aarav", "9000000001", "0") },
    ],
    [
      'a reply without otp_verify (empty, not "0")',
      { state: 200, data: { first_name: "Aarav" } },
      { state: 200, msg: "", data: new UpdatedProfileData("Aarav", "", "") },
    ],
    [
      "a refusal with its message",
      { state: 400, msg: "Mobile already registered" },
      { state: 400, msg: "Mobile already registered", data: undefined },
    ],
  ])("reads %s", (_, decoded, expected) => {
    // The spread makes a plain object of the reply's own fields, so an additional defined field
    // would fail the comparison.
    expect({ ...updateMyProfileDetailsFromJson(decoded) }).toEqual(expected);
  });

  // The e-mail has its type checked even though it is dropped.
  it.each([
    ["a numeric e-mail", { state: 200, data: { email: 5 } }, "data.email: expected text, got number"],
    ["a text state", { state: "200" }, "state: expected integer state, got text"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => updateMyProfileDetailsFromJson(decoded)).toThrow(message);
  });
});

describe("updateMyProfilePictureFromJson", () => {
  // The picture name comes back exactly as the reply gave it, with no folder or address added.
  it.each([
    [
      "the stored name",
      { state: 200, msg: "ok", data: { profile_pic: "user-1-ab.png" } },
      new UpdatedProfilePictureData("user-1-ab.png"),
    ],
    ["no data", { state: 400, msg: "Please choose a JPG or PNG picture" }, undefined],
  ])("reads %s", (_, decoded, data) => {
    expect(updateMyProfilePictureFromJson(decoded).data).toEqual(data);
  });

  it("refuses a numeric picture name", () => {
    // The call sits in an arrow function because `toThrow` has to run it itself to catch the
    // error.
    expect(() => updateMyProfilePictureFromJson({ state: 200, data: { profile_pic: 7 } })).toThrow(
      "data.profile_pic: expected text, got number",
    );
  });
});
