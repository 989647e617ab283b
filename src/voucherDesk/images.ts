/** The voucher desk's pictures. */
export const deskImages = {
  portrait: require('../../assets/images/person_portrait.png'),
  scan: require('../../assets/images/scan.png'),
} as const;
