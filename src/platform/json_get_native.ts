import { CapacitorHttp } from '@capacitor/core';
import type { JsonGet } from './google_maps_web_services';

const TIMEOUT_MS = 30_000;

/** A GET through the device's own HTTP stack: Google's place services do not answer a web page's cross-origin calls. */
export const nativeJsonGet: JsonGet = async (url, params, headers) => {
  const reply = await CapacitorHttp.get({ url, params, headers, connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS, responseType: 'json' });
  return { status: reply.status, data: reply.data as unknown };
};
