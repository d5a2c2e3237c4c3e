import axios from "axios";

/** How long the probe waits for a server, in ms. */
export const healthProbeTimeoutMs = 4000;

// A client of its own: no token, no device header, no base address, short time-out.
const probeClient = axios.create({
  timeout: healthProbeTimeoutMs,
  // The body is not read; only the status counts.
  responseType: "text",
  validateStatus: (status) => status >= 200 && status < 300,
});

/** Whether a server answers "/health" at `origin` with a 2xx status; any failure is false. */
export async function probeServer(origin: string, signal?: AbortSignal): Promise<boolean> {
  try {
    await probeClient.get(`${origin}/health`, { signal });
    return true;
  } catch {
    return false;
  }
}
