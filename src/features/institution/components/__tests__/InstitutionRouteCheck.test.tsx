/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { httpClientProvider } from '@/core/providers/coreProviders';
import { AppText } from '@/core/ui/AppText';
import { InstitutionRouteCheck } from '@/features/institution/components/InstitutionRouteCheck';
import { institutionDetailProvider } from '@/features/institution/state/institutionDetailProvider';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';
import { renderInApp } from '@/testing/renderInApp';
import { sentSoFar } from '@/testing/sentSoFar';

const app = setUpScreenTestBed();
/**
 * The 12 must match the institutionId that renderCheck passes, or the request would miss the
 * answers set up here.
 */
const PATH = '/api/institutions/12';
const FOUND: Answer = { body: { data: { institutionId: 12, name: 'مستشفى الأمل' } } };

/**
 * The default is evaluated on each call, so a test that passes no container gets one from a new
 * signedOut call.
 */
function renderCheck(container = app.signedOut()) {
  renderInApp(
    container,
    <InstitutionRouteCheck institutionId="12" title="تقييم المؤسسة">
      {(institution) => <AppText>{`المحتوى: ${institution.name}`}</AppText>}
    </InstitutionRouteCheck>,
  );
}

describe('InstitutionRouteCheck', () => {
  it('draws the content with the backend’s institution once it has loaded', async () => {
    // The delay holds the answer back, so the spinner's label can be read synchronously before the
    // content replaces it.
    app.server.route('GET', PATH, { ...FOUND, delayMs: 100 });
    renderCheck();
    expect(screen.getByLabelText('جارٍ تحميل بيانات المؤسسة')).toBeTruthy();
    expect(await screen.findByText('المحتوى: مستشفى الأمل')).toBeTruthy();
  });

  // The notice has the app's own wording whether or not the 404 brings a message.
  it.each<[string, Answer]>([
    ['a 404 with a message of its own', { status: 404, body: { message: 'Not Found' } }],
    ['a 404 without a body', { status: 404 }],
  ])('says the institution does not exist after %s, with a way back', async (_case, answer) => {
    app.server.route('GET', PATH, answer);
    renderCheck();
    expect(await screen.findByText('المؤسسة غير موجودة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'العودة' })).toBeTruthy();
    expect(screen.queryByText(/^المحتوى/)).toBeNull();
  });

  it('shows a failed load with its retry, never the content, and loads again on the retry', async () => {
    // The queued failures are answered ahead of the standing route below, which then lets the
    // retry succeed.
    app.server.queue('GET', PATH, { status: 500 }, { status: 500 });
    app.server.route('GET', PATH, FOUND);
    renderCheck();
    expect(await screen.findByText('فشل تحميل بيانات المؤسسة')).toBeTruthy();
    // A server error must not be reported as a missing institution: only the failure offers a
    // retry.
    expect(screen.queryByText('المؤسسة غير موجودة')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('المحتوى: مستشفى الأمل')).toBeTruthy();
  });

  it('takes the institution the page below has loaded, without a request of its own', async () => {
    app.server.route('GET', PATH, FOUND);
    app.server.route('GET', '/api/ratings/institution/12', { body: { data: { items: [] } } });
    app.server.route('GET', `${PATH}/interaction`, { body: { data: {} } });
    const container = app.signedOut();
    // Loaded into the same container the check is rendered with; that shared state is what spares
    // the second request.
    await container.read(institutionDetailProvider).loadDetails('12');
    renderCheck(container);
    // getByText does not wait, so the content has to be there on the first render, with no spinner
    // in between.
    expect(screen.getByText('المحتوى: مستشفى الأمل')).toBeTruthy();
    // Awaited before counting, so that a request started by the check would not be missed. The one
    // expected is from loadDetails.
    await sentSoFar(container.read(httpClientProvider), app.server);
    expect(app.server.requestsTo('GET', PATH)).toHaveLength(1);
  });
});
