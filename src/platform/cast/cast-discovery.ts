/** A receiver as a network search gives it. */
export interface CastReceiver {
  /** The DNS-SD service instance name. */
  serviceName: string;
  /** What the user sees: model and friendly name, else the service name. */
  displayName: string;
  /** The resolved IP address, else the host name. */
  host: string;
  port: number;
}

/** One resolved "_googlecast._tcp" service, as the platform's DNS-SD browser reports it. */
export interface ResolvedCastService {
  name: string;
  /** Resolved IP addresses, best first. */
  addresses: readonly string[];
  /** The target host name, when the platform gives one. */
  hostName?: string;
  port: number;
  /** TXT record entries (keys as sent). */
  txt: Readonly<Record<string, string>>;
}

export const CAST_SERVICE_TYPE = '_googlecast._tcp';

/** How long one search browses the network. */
export const CAST_SEARCH_MS = 5000;

function txtValue(txt: Readonly<Record<string, string>>, key: string): string {
  const value = txt[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** "md - fn" with the parts that are present, or the service name when neither is. */
export function castDisplayName(service: Pick<ResolvedCastService, 'name' | 'txt'>): string {
  const parts = [txtValue(service.txt, 'md'), txtValue(service.txt, 'fn')].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' - ') : service.name;
}

/** The receiver of a resolved service, or null when it has no address to connect to. */
export function castReceiverFrom(service: ResolvedCastService): CastReceiver | null {
  const host = service.addresses.find((a) => a.trim() !== '') ?? service.hostName?.trim() ?? '';
  if (host === '' || !Number.isInteger(service.port) || service.port <= 0 || service.port > 65535)
    return null;
  return { serviceName: service.name, displayName: castDisplayName(service), host, port: service.port };
}

/** One receiver per usable service, in the order found; a service reported twice is listed once. */
export function castReceiversFrom(services: readonly ResolvedCastService[]): CastReceiver[] {
  const receivers: CastReceiver[] = [];
  const seen = new Set<string>();
  for (const service of services) {
    const receiver = castReceiverFrom(service);
    if (!receiver || seen.has(receiver.serviceName)) continue;
    seen.add(receiver.serviceName);
    receivers.push(receiver);
  }
  return receivers;
}
