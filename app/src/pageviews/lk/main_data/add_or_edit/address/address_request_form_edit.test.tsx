/*
 * Checks which captions of the address form carry the required star, with the Russian texts loaded
 * first. The form is rendered once over a request built from a map; the country is then replaced
 * on the same model and the stars are read again, so the test also covers the form's redraw after
 * a change.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { starredCaptions } from '../../../../../components/field_marks_test_support';
import { AddressRequest } from '../../../../../core/models/change_requests/address/address_request';
import type { RestServices } from '../../../../../core/services/rest_services';
import { S } from '../../../../../generated/l10n';
import { bpmFakes } from '../../../../../viewmodels/bpm_requests/bpm_test_fakes';
import { AddressRequestModel } from '../../../../../viewmodels/change_requests/address/address_request_model';
import type { ChangeRequestServices } from '../../../../../viewmodels/change_requests/change_request_model';
import { AddressRequestFormEdit } from './address_request_form_edit';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

describe('the address form', () => {
  test('stars what its check asks for: the classifier entry only for an address in Kazakhstan', () => {
    const model = new AddressRequestModel({ ...bpmFakes('pg-me'), restServices: {} as RestServices, services: {} as ChangeRequestServices, screens: { showForm: vi.fn() } });
    model.request = AddressRequest.fromMap({ country: { id: 'c-kz', code: 'KZ', _instanceName: 'Казахстан' } });
    render(<AddressRequestFormEdit model={model} />);
    const texts = S.current;
    expect(starredCaptions()).toEqual([texts.dateFrom, texts.addressType, texts.addressCountry, texts.addressKATO]);
    // The country is taken from a second parsed request, so it has the same type as the first. The
    // write runs as a MobX action, and act lets the redraw finish before the stars are read again.
    act(() => runInAction(() => (model.request.country = AddressRequest.fromMap({ country: { id: 'c-ru', code: 'RU', _instanceName: 'Россия' } }).country)));
    expect(starredCaptions()).toEqual([texts.dateFrom, texts.addressType, texts.addressCountry]);
  });
});
