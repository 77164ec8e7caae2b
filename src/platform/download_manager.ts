/** Background downloads of media files into the app's documents folder. */
export interface DownloadManager {
  initialize(): Promise<void>;
}

class BrowserDownloadManager implements DownloadManager {
  initialize(): Promise<void> {
    // The browser downloads with fetch; there is no separate manager to start.
    return Promise.resolve();
  }
}

let chosen: DownloadManager | null = null;

export function downloadManager(): DownloadManager {
  chosen ??= new BrowserDownloadManager();
  return chosen;
}

export function setDownloadManagerForTesting(manager: DownloadManager | null): void {
  chosen = manager;
}
