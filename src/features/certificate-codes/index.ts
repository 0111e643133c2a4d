// Certificate codes: the check address and its age test, the national platform pair, the texts of
// the code pages, the QR images and the QR requests.
export * from './check-address'
export * from './national'
export * from './code-texts'
export * from './qr-images'
export * from './code-requests'
