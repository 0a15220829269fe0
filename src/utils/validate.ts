// Form input checks. They tell the user early; the server checks again.

const EMAIL = /^[a-z0-9][a-z0-9_.-]*@[a-z0-9_.-]*\.[a-z]{2,3}(?:\.[a-z]{2}){0,2}$/i
const MOBILE = /^(?:1[3689]\d|14[57]|1[57][0-35-9])\d{8}$/
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:[0-2][1-9]|10|20|30|31)'
const ID_CARD = [
  // mainland, 18 characters
  new RegExp(`^[1-9]\\d{5}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[0-9Xx]$`),
  // mainland, 15 digits
  new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`),
  // Hong Kong
  /^[A-Z]{1,2}\d{6,7}\([0-9A]\)$/,
  // Macao
  /^[157]\d{6}\(\d\)$/,
  // Taiwan
  /^[A-Z]\d{9}$/,
]
const WEB_ADDRESS = /https?:\/\/(?:www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b[-a-zA-Z0-9()@:%_+.~#?&/=]*/

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function isEmail(text: unknown): boolean {
  return EMAIL.test(asText(text))
}

/** Eleven digits on a mainland mobile prefix. */
export function isMobileNumber(text: unknown): boolean {
  return MOBILE.test(asText(text))
}

/** A mainland, Hong Kong, Macao or Taiwan identity card number. */
export function isIdCard(text: unknown): boolean {
  const t = asText(text)
  return ID_CARD.some((re) => re.test(t))
}

/** The Luhn check of a card number. */
export function isBankAccount(text: unknown): boolean {
  const digits = asText(text)
  if (!/^\d+$/.test(digits)) return false
  let sum = 0
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let d = digits.charCodeAt(i) - 48
    if (double) {
      d *= 2
      if (d >= 10) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** Whether the text holds a web address anywhere. */
export function patternUrl(text: unknown): boolean {
  return WEB_ADDRESS.test(asText(text))
}
