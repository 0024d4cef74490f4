/**
 * Exports the payment-suesscc icon's path; the spelling is part of the address.
 */
export default '/static/image/payment-suesscc-icon.png'
