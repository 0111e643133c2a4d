// Certificate codes: the texts of the code pages, the QR images and the QR requests (the check
// address and the national platform pair are in src/shared).
export * from './code-texts'
export * from './qr-images'
export * from './code-requests'
