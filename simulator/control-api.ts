import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseFaultCommand } from './faults';
import { keepOutOfCaches, readBody, sendJson } from './http-io';
import { isInitConfigKey, type InitConfigFlags } from './init-config';
import { isJsonRecord, isNestedDeeperThan, parseJson, type Json } from '../scripts/shared/json';
import type { OwnOrigin } from './own-origin';
import { CONTROL_PATH } from '../scripts/shared/web-service-paths';
import type { SimulatorState } from './simulator-state';

const BODY_LIMIT = 64 * 1024;

/**
 * How deeply lists and records may nest in a configuration value. The flags are scalars in
 * practice; a value nested thousands of levels deep would fail every later answer that holds it.
 */
export const MAX_CONFIG_DEPTH = 8;

async function readJsonBody(request: IncomingMessage): Promise<Json | undefined> {
  const body = await readBody(request, BODY_LIMIT);
  return 'text' in body ? parseJson(body.text) : undefined;
}

function badRequest(response: ServerResponse, message: string): void {
  sendJson(response, 400, { error: message });
}

async function setFault(
  request: IncomingMessage,
  response: ServerResponse,
  state: SimulatorState,
): Promise<void> {
  const command = parseFaultCommand(await readJsonBody(request));
  if (typeof command === 'string') {
    badRequest(response, command);
    return;
  }
  if (command.fault === null) {
    state.faults.delete(command.action);
  } else {
    state.faults.set(command.action, command.fault);
  }
  sendJson(response, 200, Object.fromEntries(state.faults));
}

async function setConfig(
  request: IncomingMessage,
  response: ServerResponse,
  state: SimulatorState,
): Promise<void> {
  const body = await readJsonBody(request);
  if (!isJsonRecord(body)) {
    badRequest(
      response,
      'expected a JSON object of rekognition_view, rekognition_on, guest_button',
    );
    return;
  }
  const updates: [keyof InitConfigFlags, Json][] = [];
  const unknown: string[] = [];
  const tooDeep: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (!isInitConfigKey(key)) {
      unknown.push(key);
    } else if (isNestedDeeperThan(value, MAX_CONFIG_DEPTH)) {
      tooDeep.push(key);
    } else {
      updates.push([key, value]);
    }
  }
  if (unknown.length > 0) {
    badRequest(response, `unknown configuration keys: ${unknown.join(', ')}`);
    return;
  }
  if (tooDeep.length > 0) {
    badRequest(
      response,
      `values nested more than ${MAX_CONFIG_DEPTH} levels deep: ${tooDeep.join(', ')}`,
    );
    return;
  }
  for (const [key, value] of updates) {
    state.flags[key] = value;
  }
  sendJson(response, 200, state.flags);
}

/**
 * The test control API: the record of received requests, reset, fault modes, the start-up
 * configuration and the access links "e-mailed" of `state`, under the control path. Only requests addressed to the simulator's
 * own names and sent by no page of another origin are served: the record holds passwords, and
 * any page in the tester's browser could otherwise post to it.
 */
export async function serveControl(
  request: IncomingMessage,
  response: ServerResponse,
  state: SimulatorState,
  pathname: string,
  query: URLSearchParams,
  own: OwnOrigin,
): Promise<void> {
  keepOutOfCaches(response);
  if (!own.isOwnRequest(request)) {
    sendJson(response, 403, {
      error: `control requests are served only on ${own.origin} and from its own pages`,
    });
    return;
  }
  const route = `${request.method ?? ''} ${pathname.slice(CONTROL_PATH.length)}`;
  switch (route) {
    case 'GET requests':
      sendJson(response, 200, state.recorded(query.get('action') ?? undefined));
      return;
    case 'POST reset':
      state.reset();
      sendJson(response, 200, { reset: true });
      return;
    case 'GET faults':
      sendJson(response, 200, Object.fromEntries(state.faults));
      return;
    case 'POST faults':
      await setFault(request, response, state);
      return;
    case 'GET access-links':
      sendJson(response, 200, state.accessLinks);
      return;
    case 'GET config':
      sendJson(response, 200, state.flags);
      return;
    case 'POST config':
      await setConfig(request, response, state);
      return;
    default:
      sendJson(response, 404, { error: `no control route ${route}` });
  }
}
