/** A shortfall in paise rounded up to whole rupees, still in paise: what the add-money page is opened with. */
export function addMoneyAmount(shortfallPaise: number): number {
  return Math.ceil(shortfallPaise / 100) * 100;
}

/** The add-money page for a shortfall. */
export function addMoneyLocation(shortfallPaise: number): string {
  return `/wallet/add?amount=${addMoneyAmount(shortfallPaise)}`;
}
