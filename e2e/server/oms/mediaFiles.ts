// The POD files the order service stores, as the tracking records name them:
// `url` service-relative under "/api/media/file/", `name` the display name.
// The scans and the receipt lie in e2e/fixtures/media.

export type StoredMedia = { url: string; name: string; fixture: string; type: string };

export const POD_FILES = {
  /** A scan whose name has no extension and whose URL's is in capitals. */
  signedScan: { url: '/api/media/file/20417/scan.JPG', name: 'POD', fixture: 'pod-scan-1.jpg', type: 'image/jpeg' },
  receiptScan: { url: '/api/media/file/20418/YOW1-receipt.jpg', name: 'YOW1-receipt.jpg', fixture: 'pod-scan-2.jpg', type: 'image/jpeg' },
  refusedScan: { url: '/api/media/file/20431/refused-pallets.jpeg', name: '拒收托盘.jpeg', fixture: 'pod-scan-3.jpg', type: 'image/jpeg' },
  northwindSigned: { url: '/api/media/file/20447/PA-MISSISSAUGA-signed.jpg', name: 'PA-MISSISSAUGA-signed.jpg', fixture: 'pod-scan-2.jpg', type: 'image/jpeg' },
  receiptPdf: { url: '/api/media/file/20432/delivery-receipt.pdf', name: '签收单.pdf', fixture: 'pod-receipt.pdf', type: 'application/pdf' },
} satisfies Record<string, StoredMedia>;


/** Pictures that announcement bodies show, named by their `src`. */
export const ANNOUNCEMENT_IMAGES = {
  bramptonSite: { url: '/api/media/file/30102/brampton-site.png', name: 'brampton-site.png', fixture: 'brampton-site.png', type: 'image/png' },
} satisfies Record<string, StoredMedia>;
