/**
 * The hint of a phone number field. Each number is isolated left to right (U+2066 … U+2069)
 * and the sentence right to left (U+2067 … U+2069), so it reads "77XXXXXXX أو +967XXXXXXXX"
 * from the right with each number whole, even in a field whose own direction is left to right
 * while it is empty.
 */
export const PHONE_HINT = '\u2067\u206677XXXXXXX\u2069 أو \u2066+967XXXXXXXX\u2069\u2069';
