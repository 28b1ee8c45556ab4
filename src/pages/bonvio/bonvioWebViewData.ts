/** The argument of the route "/bonvio"; the perks page needs nothing. */
export class BonvioWebViewData {}
