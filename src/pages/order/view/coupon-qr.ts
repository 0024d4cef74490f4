// The redemption picture of a coupon code. The QR library loads only with
// the coupon order page, in its own chunk.

/** Square, with a two-module quiet zone: enough for a merchant's scanner at arm's length. */
export const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 2, width: 360 } as const

/** A data URL of the code's QR picture. */
export async function qrImage(code: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(code, { ...QR_OPTIONS })
}
