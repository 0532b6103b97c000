/*
 * Feeds texts through `maskSecrets` and compares the whole output, so a lost neighbour field fails
 * as surely as an unmasked secret.
 */
import { MASK, maskSecrets } from "./log_safety";

describe("log masking", () => {
  // The HTML row doesn't parse as JSON and takes the pattern instead; the numeric `otp` 4321 comes
  // back as a quoted string.
  it.each([
    ['{"email":"a@b.in","password":"secret"}', `{"email":"a@b.in","password":"${MASK}"}`],
    [
      '{"state":200,"data":{"user_id":5,"token_id":"abc"}}',
      `{"state":200,"data":{"user_id":5,"token_id":"${MASK}"}}`,
    ],
    ['{"user_id":"5","device_token":"fcm-123"}', `{"user_id":"5","device_token":"${MASK}"}`],
    [
      '{"state":200,"data":{"otp":4321,"mobile":"9876543210"}}',
      `{"state":200,"data":{"otp":"${MASK}","mobile":"9876543210"}}`,
    ],
    ['<html>"password": "x"</html>', `<html>"password": "${MASK}"</html>`],
    ['{"state":200,"msg":"ok"}', '{"state":200,"msg":"ok"}'],
  ])("masks %s", (text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });
});
