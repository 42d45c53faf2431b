// Masked forms of a one-time-code target, shown to the user on the code screen.

function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return '***';
  const local = email.slice(0, at);
  const visible = local.slice(0, Math.min(2, local.length - 1 || 1));
  return `${visible}***${email.slice(at)}`;
}

function maskPhoneNumber(phone: string): string {
  if (phone.length <= 6) return '***';
  return `${phone.slice(0, 6)}${'*'.repeat(phone.length - 8)}${phone.slice(-2)}`;
}

export function maskTarget(target: string): string {
  return target.includes('@') ? maskEmail(target) : maskPhoneNumber(target);
}
