/*
 * Checks the requests for the account's profiles in a table, then the ids that deactivateProfile
 * must keep out of its path. The two groups are separate describe blocks, each with its own
 * set-up, so the second prepares and verifies its own HTTP controller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { configureSignedInScreen } from '../../testing/rest.testing';
import { UNREADABLE_REPLY } from './api-result';
import { ProfilesApiService } from './profiles-api.service';

describe('ProfilesApiService', () => {
  describe('calls', () =>
    describeApiCalls<ProfilesApiService>(ProfilesApiService, [
      {
        name: 'findProfiles',
        // Elements that are no record, the empty array included, are dropped without failing the
        // list.
        send: (api) => api.findProfiles(101),
        method: 'POST',
        url: '/profile/find',
        body: '{"id_user":101,"is_active":1,"sort":"asc","field_sort":"id_perfil"}',
        reply: [{ id_perfil: 1 }, null, [], 'x', { id_perfil: 2 }],
        reads: [{ id_perfil: 1 }, { id_perfil: 2 }],
        wrongShapes: [{ perfiles: [] }, null, 'perfiles'],
      },
      {
        name: 'createProfile',
        send: (api) => api.createProfile({ nombre: 'Mateo', id_user: 101 }),
        method: 'POST',
        url: '/profile/create',
        body: '{"profile":{"nombre":"Mateo","id_user":101}}',
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'updateProfile',
        // The unknown member extra must reach the server, as an update sends the whole profile
        // back.
        send: (api) => api.updateProfile({ id_perfil: 2, nombre: 'Mateo', extra: 'kept' }),
        method: 'PUT',
        url: '/profile/update',
        body: '{"profile":{"id_perfil":2,"nombre":"Mateo","extra":"kept"}}',
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'deactivateProfile',
        send: (api) => api.deactivateProfile('2'),
        method: 'DELETE',
        url: '/profile/deactivate/2',
        body: null,
        reply: true,
        reads: true,
        wrongShapes: [],
      },
    ]));

  describe('ids in the path', () => {
    let http: HttpTestingController;

    // The parentheses make the braces an assignment to the outer http; without them they would
    // open a function body.
    beforeEach(() => ({ http } = configureSignedInScreen([])));
    afterEach(() => http.verify());

    // The blank in '2 ' is not trimmed away: the id is refused, although '2' is accepted in the
    // table above.
    it.each([
      ['a path', '2/../../user/update-password?x='],
      ['a negative number', -2],
      ['a fraction', 2.5],
      ['digits with a blank', '2 '],
      ['nothing', undefined],
    ])('a profile id that is %s is never sent', async (_name, id) => {
      // The result comes without a request being answered, since the refusal happens before the
      // HTTP call.
      expect(await TestBed.inject(ProfilesApiService).deactivateProfile(id)).toEqual({
        kind: 'failed',
        failure: UNREADABLE_REPLY,
      });
      http.expectNone(() => true);
    });
  });
});
