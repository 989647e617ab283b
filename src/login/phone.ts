/** Mainland mobile numbers: 11 digits with one of the operators' prefixes. */
const PREFIX = /^(13\d|15[0-35-9]|166|17[0-8]|18\d|198|199|145|147)\d{8}$/;

export function isChinaPhone(text: string): boolean {
  return typeof text === 'string' && PREFIX.test(text);
}

/** "13800138000" → "138 0013 8000". */
export function groupPhone(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter(Boolean).join(' ');
}
