import { ApiError, ownUser, type Route } from '../rest';

const CALL_NUMBER = /^\d{10}$/;
/** A date, a blank and a 24-hour time with or without seconds. */
const CALL_DATETIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** The call center: its published hours, and the callback requests it records for guests and users alike. */
export const supportRoutes: Route[] = [
  {
    method: 'GET',
    path: '/configuration/get-callcenter-hours',
    handler: (context) => context.state.callCenterHours.text,
  },
  {
    method: 'GET',
    path: '/configuration/callcenter/hours',
    handler: (context) => context.state.callCenterHours.days,
  },
  {
    // A guest sends user 0; a signed-in caller only its own id. The user recorded is the token's.
    method: 'POST',
    path: '/calls-to-callcenter/create',
    handler: (context) => {
      const record = context.body['call_to_callcenter'] as Record<string, unknown> | undefined;
      if (!record || typeof record !== 'object') {
        throw new ApiError(400, 'No se indicó la llamada');
      }
      if (Number(record['id_user'] ?? 0) !== 0) {
        ownUser(context, record['id_user']);
      }
      const callNumber = record['call_number'];
      if (typeof callNumber !== 'string' || !CALL_NUMBER.test(callNumber)) {
        throw new ApiError(400, 'El número de teléfono no es válido');
      }
      const callDatetime = record['call_datetime'];
      if (typeof callDatetime !== 'string' || !CALL_DATETIME.test(callDatetime)) {
        throw new ApiError(400, 'La fecha de la llamada no es válida');
      }
      const requests = context.state.callRequests;
      const created = {
        id_call: requests.length + 1,
        id_user: context.userId ?? 0,
        call_number: callNumber,
        call_datetime: callDatetime,
        from: String(record['from'] ?? ''),
      };
      requests.push(created);
      return created;
    },
  },
];
