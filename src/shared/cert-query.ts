// The provincial public certificate-query service that reads the number of an animal certificate B's
// dynamic QR code: asked by GET with the scanned text as one query value. Plain code.

/** The service's path after its base address (a setting). */
export const CERT_QUERY_PATH = '/cdjy/api/PublicInfo/jyz'

/** The address asked: the scanned text escaped, so no character of it adds a query part. */
export const certQueryAddress = (base: string, text: string) => `${base}${CERT_QUERY_PATH}?queryPara=${encodeURIComponent(text)}`
