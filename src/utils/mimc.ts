// Chat wrapper: replaced by the messaging integration.
export class Mimc {}
