// Values the client and the game server must share. They are our own, not a platform's; a deployment
// may replace them, on both sides at once.

/** Ten ASCII characters that open every scrambled request's suffix. */
export const REQUEST_CODE = 'cbq7Rk2mZa';

/** Thirty-seven ASCII characters a decoy is drawn from. */
export const DECOY_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789_';
