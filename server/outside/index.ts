import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readLimited, send, writeReply, type Reply } from '../http';
import { autocomplete, placeDetails, reverseGeocode } from './places';
import { discPng } from './png';
import { synthesize } from './speech';
import { translate } from './translation';
import { conditionIcon, currentWeather } from './weather';

export const OUTSIDE_PREFIX = '/stand-in/';
const MAX_BODY = 64 * 1024;

async function jsonBody(request: IncomingMessage): Promise<unknown> {
  return JSON.parse((await readLimited(request, MAX_BODY)).toString('utf8') || 'null');
}

function sendPng(response: ServerResponse, png: Buffer | undefined): void {
  if (!png) {
    writeReply(response, 404, { 'content-type': 'text/plain' }, 'Not Found');
    return;
  }
  writeReply(response, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }, png);
}

// The clothing-advice pictures, one colour per rule: id 1 is the coldest.
const CLOTHING_COLOURS = [
  [70, 110, 200, 255],
  [90, 160, 210, 255],
  [120, 190, 120, 255],
  [240, 170, 60, 255],
  [235, 95, 70, 255],
] as const;

function clothingPicture(file: string): Buffer | undefined {
  const match = /^(\d)-(dry|rainy)\.png$/.exec(file);
  const colour = match ? CLOTHING_COLOURS[Number(match[1]) - 1] : undefined;
  return colour && discPng(160, colour, match?.[2] === 'rainy' ? [60, 120, 220, 255] : undefined);
}

// The mood pictures, one colour per mood of the catalogue.
const MOOD_COLOURS = [
  [250, 200, 40, 255],
  [110, 190, 230, 255],
  [120, 130, 200, 255],
  [230, 80, 70, 255],
  [160, 150, 140, 255],
] as const;

function moodPicture(file: string): Buffer | undefined {
  const colour = /^([1-5])\.png$/.exec(file)?.[1];
  return colour === undefined ? undefined : discPng(90, MOOD_COLOURS[Number(colour) - 1]);
}

async function replyTo(request: IncomingMessage, path: string, query: URLSearchParams): Promise<Reply | Buffer | undefined | 'no route'> {
  const method = request.method ?? 'GET';
  if (method === 'GET' && path === 'openweather/data/2.5/weather') return currentWeather(query);
  if (method === 'GET' && path.startsWith('openweather/img/w/')) return conditionIcon(path.slice('openweather/img/w/'.length));
  if (method === 'GET' && path.startsWith('clothing/')) return clothingPicture(path.slice('clothing/'.length));
  if (method === 'GET' && path.startsWith('moods/')) return moodPicture(path.slice('moods/'.length));
  if (method === 'GET' && path === 'google/maps/api/place/autocomplete/json') return autocomplete(query);
  if (method === 'GET' && path === 'google/maps/api/place/details/json') return placeDetails(query);
  if (method === 'GET' && path === 'google/maps/api/geocode/json') return reverseGeocode(query);
  if (method === 'POST' && path === 'libretranslate/translate') return translate(await jsonBody(request));
  if (method === 'POST' && path === 'texttospeech/v1/text:synthesize') return synthesize(query, await jsonBody(request));
  return 'no route';
}

/**
 * The outside services that the app calls besides its REST service, as small deterministic stand-ins under
 * /stand-in/: weather and its icons, city search and place names, translation, speech, the advice pictures.
 */
export async function serveOutsideService(request: IncomingMessage, url: URL, response: ServerResponse): Promise<void> {
  const path = url.pathname.slice(OUTSIDE_PREFIX.length);
  let reply;
  try {
    reply = await replyTo(request, path, url.searchParams);
  } catch (error) {
    const status = error instanceof BodyTooLargeError ? 413 : 400;
    send(response, { status, body: { error: status === 413 ? 'The request is too large.' : 'The request body is not JSON.' } });
    return;
  }
  if (reply === 'no route') send(response, { status: 404, body: { message: 'Not Found' } });
  else if (reply === undefined || Buffer.isBuffer(reply)) sendPng(response, reply);
  else send(response, reply);
}
