/*
 * Puts the three calls of SupportApiService in a table for describeApiCalls. A row pairs a call
 * with its expected method, address and body, a reply with the value read from it, and replies
 * whose shape must not pass.
 */
import { describeApiCalls } from '../../testing/api-calls.testing';
import { SupportApiService } from './support-api.service';

describe('SupportApiService', () => {
  describeApiCalls<SupportApiService>(SupportApiService, [
    {
      name: 'getServiceHoursText',
      send: (api) => api.getServiceHoursText(),
      method: 'GET',
      url: '/configuration/get-callcenter-hours',
      body: null,
      reply: 'Lunes a viernes de 9 a 18 h',
      reads: 'Lunes a viernes de 9 a 18 h',
      wrongShapes: [null, { text: 'x' }, 9],
    },
    {
      name: 'getServiceDays',
      // Null, a bare text and an entry whose day is a number drop out without failing the list. A
      // day with has_service 0 stays, since it is a readable entry.
      send: (api) => api.getServiceDays(),
      method: 'GET',
      url: '/configuration/callcenter/hours',
      body: null,
      reply: [{ day: 'Lunes', has_service: 1 }, null, 'Martes', { day: 3 }, { day: 'Sábado', has_service: 0 }],
      reads: [
        { day: 'Lunes', has_service: 1 },
        { day: 'Sábado', has_service: 0 },
      ],
      wrongShapes: [null, { days: [] }, 'Lunes'],
    },
    {
      name: 'createCall',
      // The request travels wrapped in call_to_callcenter, and an id_user of 0 is sent as 0.
      send: (api) =>
        api.createCall({ call_number: '5512345678', id_user: 0, call_datetime: '2026-03-02 10:16:30', from: 'App' }),
      method: 'POST',
      url: '/calls-to-callcenter/create',
      body: '{"call_to_callcenter":{"call_number":"5512345678","id_user":0,"call_datetime":"2026-03-02 10:16:30","from":"App"}}',
      reply: { id_call: 1 },
      reads: { id_call: 1 },
      wrongShapes: [null],
    },
  ]);
});
