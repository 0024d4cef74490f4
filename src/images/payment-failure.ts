/**
 * Exports the path of the payment-failure picture, not the icon's.
 */
export default '/static/image/payment-failure.png'
