import type { AxiosStatic } from 'axios';

/** axios, loaded with the first request of a web service, so that the adapters holding it cost nothing at start. */
export function loadAxios(): Promise<AxiosStatic> {
  return import('axios').then((module) => module.default);
}
