/** The system's status and navigation bars. */
export interface SystemBars {
  /** Lets the app draw under both bars, which show no colour of their own. */
  makeTransparent(): Promise<void>;
}

/**
 * On the device, through the status-bar plugin, fetched on first use. The
 * navigation bar is transparent already: the app draws edge to edge, as the
 * Android versions it targets require.
 */
export class CapacitorSystemBars implements SystemBars {
  async makeTransparent(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

/** A browser has no system bars of its own. */
export class NoSystemBars implements SystemBars {
  async makeTransparent(): Promise<void> {}
}
