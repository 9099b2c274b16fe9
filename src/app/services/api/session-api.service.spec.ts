/*
 * Checks the calls that test and renew a session token, and the one that records a click. Both
 * services use the same kind of table, each in its own describe block.
 */
import { describeApiCalls } from '../../testing/api-calls.testing';
import { AgentApiService } from './agent-api.service';
import { SessionApiService } from './session-api.service';

const REGENERATION = {
  id_user: 101,
  token: 'tok',
  token_fcm: 'web-1',
  dev: 'android',
  version_app_db: '6.1.23',
  os_version: 'Android 14',
  phone_model: 'Pixel 8',
};

describe('SessionApiService', () => {
  describeApiCalls<SessionApiService>(SessionApiService, [
    {
      name: 'checkToken',
      // Left raw, the & would end the api_key value and begin another parameter, so the token has
      // to be encoded. A false reply is an answer, not a failure.
      send: (api) => api.checkToken('a+b&c'),
      method: 'GET',
      url: '/token/is-valid?api_key=a%2Bb%26c',
      body: null,
      reply: false,
      reads: false,
      wrongShapes: [],
    },
    {
      name: 'regenerateToken',
      // The new token is the bare reply text; an object holding it is refused.
      send: (api) => api.regenerateToken(REGENERATION),
      method: 'POST',
      url: '/user/regenerate-token-with-log',
      body: JSON.stringify(REGENERATION),
      reply: 'tok-2',
      reads: 'tok-2',
      wrongShapes: [null, '', 5, { api_key: 'tok-2' }],
    },
  ]);
});

describe('AgentApiService', () => {
  describeApiCalls<AgentApiService>(AgentApiService, [
    {
      name: 'createClick',
      // Members that are 0 are sent, not left out.
      send: (api) => api.createClick({ id_user: 101, flag_banner: 0, abortedCar: 0, no_sap: '100200', id_suc: 4 }),
      method: 'POST',
      url: '/click/create',
      body: '{"click":{"id_user":101,"flag_banner":0,"abortedCar":0,"no_sap":"100200","id_suc":4}}',
      reply: null,
      reads: null,
      wrongShapes: [],
    },
  ]);
});
