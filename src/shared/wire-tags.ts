// The tags in front of the bodies of `syncTransferData`: small, so the settings carry them
// without the codec (which loads with the first request).

/** Tag in front of an enciphered body (cipher version 1). */
export const CIPHER_TAG = 'WWKR991769236978#'
/** Tag in front of a body written as decimal byte values (version 2). */
export const DECIMAL_TAG = 'VQMV379390991797#'

/** The header of an enciphered body: tag, key, "#". */
export const cipherHeader = (key: string) => `${CIPHER_TAG}${key}#`
/** The header of a decimal-bytes body. */
export const decimalHeader = (key: string) => `${DECIMAL_TAG}${key}#`
