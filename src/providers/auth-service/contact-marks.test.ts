/*
 * Checks the path of the contact preferences from a settings record to ticked boxes, then to 1 or
 * 0 marks and on to the backend's field names.
 */
import { UNTICKED, marksOf, tickedInSettings, wireFlags } from './contact-marks';

describe('contact preferences', () => {
  it('reads the settings record: only a yes ticks a box', () => {
    const record = { contact_phone: 1, contact_email: '1', contact_app: true, contact_sms: 'true', contact_post: 2 };
    expect(tickedInSettings(record)).toEqual({
      phoneMark: true,
      emailMark: true,
      pushMark: true,
      smsMark: false,
      postMark: false,
    });
    // No box is ticked: the first two keys are not names the settings record uses, and 0 is no
    // yes.
    expect(tickedInSettings({ contactPhone: 1, phoneMark: true, contact_email: 0 })).toEqual(UNTICKED);
  });

  it('sends each box as 1 or 0 under the backend name, in its order', () => {
    const marks = marksOf({ ...UNTICKED, phoneMark: true, smsMark: true });
    expect(marks).toEqual({ phoneMark: 1, emailMark: 0, pushMark: 0, smsMark: 1, postMark: 0 });
    // Compared as a list of entries, because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(wireFlags(marks))).toEqual([
      ['contactPhone', 1],
      ['contactEmail', 0],
      ['contactApp', 0],
      ['contactSMS', 1],
      ['contactPost', 0],
    ]);
  });

  it('sends back what it read', () => {
    // The mixed forms come back as numbers: '0' and false as 0, '1' as 1.
    const record = { contact_phone: '0', contact_email: 1, contact_app: 0, contact_sms: '1', contact_post: false };
    expect(wireFlags(marksOf(tickedInSettings(record)))).toEqual({
      contactPhone: 0,
      contactEmail: 1,
      contactApp: 0,
      contactSMS: 1,
      contactPost: 0,
    });
  });
});
