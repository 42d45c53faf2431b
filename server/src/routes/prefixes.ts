/**
 * Holds the two URL path prefixes as exported string constants.
 */
export const API_PREFIX = '/api';
export const CONTROL_PREFIX = '/__control';
