/** A zero and ten more ASCII digits: typed as a mobile number, not as a username. */
const MOBILE_NUMBER = /^0[0-9]{10}$/;

// Left-to-right isolate: in Persian text the bullets between two digit runs would otherwise
// take the paragraph's direction and swap the runs.
const LTR_ISOLATE = "\u2066";
const POP_ISOLATE = "\u2069";

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text.trim());
}

/** "09121234567" → "0912•••4567", isolated so it reads in order inside Persian text. */
export function maskedMobileNumber(number: string): string {
  const digits = number.trim();
  return `${LTR_ISOLATE}${digits.slice(0, 4)}•••${digits.slice(-4)}${POP_ISOLATE}`;
}
