/**
 * Group-path segment (upper camel case) to tenant slug, one row per client organisation. The
 * tenant is read from here only when the token carries no "tenant_id".
 */
export const TENANT_TABLE: ReadonlyMap<string, string> = new Map([
  ["SampleSteel", "sample-steel"],
  ["NorthMining", "north-mining"],
]);
