import { isHostKey, type HostKey } from "../hosts";

/** An injected misbehaviour for matching requests on one host. */
export interface FaultSpec {
  readonly host: HostKey;
  /** Upper-case; absent: any method except CORS preflights. */
  readonly method: string | null;
  /** An exact path, or a prefix ending in "*". */
  readonly path: string;
  readonly latencyMs: number;
  /** Answer with this status instead of the route (200 when only a body is given). */
  readonly status: number | null;
  /** Sent as-is, so malformed bodies can be produced. */
  readonly body: string | null;
  readonly contentType: string;
  /** Destroy the socket without answering. */
  readonly drop: boolean;
  /**
   * Run the route first, so its work is done, then drop the connection or answer with the
   * status and body given in place of the route's answer.
   */
  readonly afterRoute: boolean;
  /** How many requests it applies to; null: every one. */
  readonly times: number | null;
}

export interface Fault extends FaultSpec {
  readonly id: number;
  remaining: number | null;
  hits: number;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  reset(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  add(rule: FaultSpec): Fault {
    const fault: Fault = { ...rule, id: this.nextId++, remaining: rule.times, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  /** The first live fault for the request, counted as used. */
  take(host: HostKey, method: string, path: string): Fault | null {
    const fault = this.faults.find((candidate) => matches(candidate, host, method, path));
    if (!fault) return null;
    fault.hits += 1;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }
}

function matches(fault: Fault, host: HostKey, method: string, path: string): boolean {
  if (fault.host !== host) return false;
  const upper = method.toUpperCase();
  if (fault.method === null ? upper === "OPTIONS" : fault.method !== upper) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Reads a fault from control JSON; a text names what is wrong. */
export function parseFaultSpec(json: unknown): FaultSpec | string {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return "body must be a JSON object";
  }
  const input = json as Record<string, unknown>;
  const { host, method, path, latencyMs, status, body, contentType, drop, times, afterRoute } =
    input;
  if (!isHostKey(host) || host === "control") return "host must name a stand-in host";
  if (typeof path !== "string" || !path.startsWith("/")) return 'path must start with "/"';
  if (method !== undefined && (typeof method !== "string" || !method.trim())) {
    return "method must be a text";
  }
  if (latencyMs !== undefined && !isCount(latencyMs)) return "latencyMs must be >= 0";
  if (status !== undefined && !(Number.isInteger(status) && isHttpStatus(status as number))) {
    return "status must be an HTTP status";
  }
  if (body !== undefined && typeof body !== "string") return "body must be a text";
  if (contentType !== undefined && typeof contentType !== "string") {
    return "contentType must be a text";
  }
  if (drop !== undefined && typeof drop !== "boolean") return "drop must be a boolean";
  if (afterRoute !== undefined && typeof afterRoute !== "boolean") {
    return "afterRoute must be a boolean";
  }
  if (times !== undefined && !(isCount(times) && times >= 1)) return "times must be >= 1";
  const hasStatus = typeof status === "number";
  const hasBody = typeof body === "string";
  if (!hasStatus && !hasBody && drop !== true && latencyMs === undefined) {
    return "give at least one of status, body, drop, latencyMs";
  }
  return {
    host,
    method: typeof method === "string" ? method.trim().toUpperCase() : null,
    path,
    latencyMs: typeof latencyMs === "number" ? latencyMs : 0,
    status: hasStatus ? status : hasBody ? 200 : null,
    body: hasBody ? body : null,
    contentType: typeof contentType === "string" ? contentType : "application/json",
    drop: drop === true,
    afterRoute: afterRoute === true,
    times: typeof times === "number" ? times : null,
  };
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

function isHttpStatus(value: number): boolean {
  return value >= 200 && value <= 599;
}
