/** In the browser the package address simply opens in a new tab. */
export const upgrade = {
  async downloadAndInstall(url: string, onProgress: (p: number) => void): Promise<void> {
    onProgress(0.01);
    window.open(url, '_blank', 'noopener');
    onProgress(1);
  },
  async openStorePage(): Promise<void> {},
  async openAppMarket(): Promise<void> {},
};
