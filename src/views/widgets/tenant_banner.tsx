/** The tenant's scenario banner of the explore tab. */
export class TenantBanner {
  /** Warms the banner's caches before the explore tab is opened. */
  static prefetch(): Promise<void> {
    return Promise.resolve();
  }
}
