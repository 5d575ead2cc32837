// The kinds of address the app tells apart, by scheme. Anything else (javascript:, data:, file:)
// could run inside the app on the web, so it is never opened or handed on.

export function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

/** "tel:" and "mailto:" belong to the phone's own applications. */
export function isPhoneAddress(address: string): boolean {
  return /^(tel|mailto):/i.test(address);
}

/** The only addresses the phone is handed: web, phone and mail. */
export function isHandOverAddress(address: string): boolean {
  return isWebAddress(address) || isPhoneAddress(address);
}
