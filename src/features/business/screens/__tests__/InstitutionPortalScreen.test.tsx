/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { InstitutionPortalScreen } from '@/features/business/screens/InstitutionPortalScreen';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpLoopbackApp } from '@/testing/loopbackAppContainer';

import { renderInApp } from '@/testing/renderInApp';

jest.mock('@/core/media/pickGalleryImage', () => ({ pickGalleryImage: jest.fn() }));

const app = setUpLoopbackApp();

const institution = (id: string, extra: Record<string, unknown> = {}) => ({
  institutionId: id,
  institutionName: `مؤسسة ${id}`,
  role: 'مدير',
  isVerified: false,
  canManageProfile: true,
  canManageRepresentatives: false,
  ...extra,
});

const rating = (id: number, reply?: string) => ({
  ratingId: id,
  userName: `مقيّم ${id}`,
  overallScore: 4,
  comment: `تعليق ${id}`,
  reply: reply ? { comment: reply } : null,
});

interface Portal {
  institutions: unknown[];
  ratings?: Answer['body'];
  stats?: Answer['body'];
}

async function renderPortal({ institutions, ratings, stats }: Portal) {
  const { server } = app;
  server.route('GET', '/api/account/institutions', { body: { data: institutions } });
  for (const entry of institutions as { institutionId: string }[]) {
    const id = entry.institutionId;
    server.route('GET', `/api/institutions/${id}/stats`, {
      body: stats ?? { data: { totalRatings: 12, averageRating: 4.25, totalFollowers: 3 } },
    });
    server.route('GET', `/api/institution-portal/${id}/ratings`, {
      body: ratings ?? { data: { items: [rating(1)], page: 1, totalPages: 1, canReply: true } },
    });
    server.route('GET', `/api/institutions/${id}/ownership/representatives`, {
      body: { data: [] },
    });
    server.route('GET', `/api/institutions/${id}/verification`, { body: { data: null } });
  }
  server.route('GET', '/api/notifications/page', {
    body: { data: { items: [], unreadCount: 0, meta: { page: 1, totalPages: 1 } } },
  });
  const container = await app.signedIn();
  renderInApp(container, <InstitutionPortalScreen />);
  if (institutions.length > 0) await screen.findByText('الدور: مدير');
  else await screen.findByText(/لا توجد مؤسسة مرتبطة بهذا الحساب/);
}

/** The value shown on the dashboard card of `label`. */
const metric = async (label: string, value: string) =>
  within(await screen.findByTestId(`metric-${label}`)).findByText(value);

const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('InstitutionPortalScreen dashboard', () => {
  it.each([
    [1, false],
    [2, true],
  ])('with %i institution(s) shows the dropdown: %s', async (count, shown) => {
    await renderPortal({
      institutions: [institution('3'), institution('9')].slice(0, count),
    });

    expect(screen.queryByRole('button', { name: 'المؤسسة النشطة: مؤسسة 3' }) !== null).toBe(shown);
    expect(await metric('التقييمات', '12')).toBeTruthy();
    expect(await metric('المتوسط', '4.3')).toBeTruthy();
    expect(screen.getByText('لم يُقدم طلب توثيق')).toBeTruthy();
  });

  it('without institutions shows the note and no figures; settings only list the account', async () => {
    await renderPortal({ institutions: [] });

    expect(screen.queryByTestId('metric-التقييمات')).toBeNull();
    openTab('الإعدادات');
    expect(await screen.findByText('لا يوجد ممثلون ظاهرون.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ملف الحساب والإعدادات' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'طلب حذف الحساب' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تعديل ملف المؤسسة' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^طلب توثيق المؤسسة/ })).toBeNull();
  });

  it('keeps the figures under the error card after a failed refresh', async () => {
    await renderPortal({ institutions: [institution('3')] });
    await metric('التقييمات', '12');
    app.server.route('GET', '/api/institutions/3/stats', {
      status: 400,
      body: { message: 'تعذر الوصول إلى الإحصاءات' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));

    expect(await screen.findByText('تعذر الوصول إلى الإحصاءات')).toBeTruthy();
    expect(await metric('التقييمات', '12')).toBeTruthy();
    expect(screen.getByText('الدور: مدير')).toBeTruthy();
  });

  it('has no verification entry for a verified institution', async () => {
    await renderPortal({ institutions: [institution('3', { isVerified: true })] });
    expect(await screen.findByText('المؤسسة موثقة')).toBeTruthy();

    openTab('الإعدادات');
    expect(await screen.findByRole('button', { name: 'تعديل ملف المؤسسة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^طلب توثيق المؤسسة/ })).toBeNull();
  });
});

describe('InstitutionPortalScreen ratings', () => {
  it.each([
    ['more pages and the reply right', 1, 2, true, true, ['رد', 'تعديل الرد']],
    ['the last page', 2, 2, true, false, ['رد', 'تعديل الرد']],
    ['no reply right', 1, 1, false, false, []],
  ])('with %s', async (_case, page, totalPages, canReply, more, buttons) => {
    await renderPortal({
      institutions: [institution('3')],
      ratings: { data: { items: [rating(1), rating(2, 'شكرًا')], page, totalPages, canReply } },
    });

    openTab('التقييمات');

    expect(await screen.findByText('رد المؤسسة: شكرًا')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'عرض المزيد' }) !== null).toBe(more);
    const replyButtons = screen.queryAllByRole('button', { name: /^(رد|تعديل الرد)$/ });
    expect(replyButtons.map((button) => button.props.accessibilityLabel)).toEqual(buttons);
  });

  it('sends nothing for a reply of spaces, and saves a real one with the snack bar', async () => {
    await renderPortal({ institutions: [institution('3')] });
    app.server.route('POST', '/api/ratings/1/reply', { body: { data: {} } });
    openTab('التقييمات');

    fireEvent.press(await screen.findByRole('button', { name: 'رد' }));
    expect(screen.getByText('إضافة رد رسمي')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('الرد'), '    ');
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(screen.queryByText('إضافة رد رسمي')).toBeNull());
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'رد' }));
    fireEvent.changeText(screen.getByLabelText('الرد'), ' شكرًا لك ');
    // "شكرًا" is four characters: the tanween joins its letter.
    expect(screen.getByText('9/2000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() =>
      expect(app.server.requestsTo('POST', '/api/ratings/1/reply')).toHaveLength(1),
    );
    expect(app.server.requestsTo('POST', '/api/ratings/1/reply')[0]?.body).toEqual({
      comment: 'شكرًا لك',
    });
  });

  it('refuses reply text beyond 2000 characters, counting an emoji family as one', async () => {
    await renderPortal({ institutions: [institution('3')] });
    openTab('التقييمات');
    fireEvent.press(await screen.findByRole('button', { name: 'رد' }));

    const family = '👨‍👩‍👧';
    fireEvent.changeText(screen.getByLabelText('الرد'), family.repeat(2001));

    expect(screen.getByText('2000/2000')).toBeTruthy();
    expect(screen.getByLabelText('الرد').props.value).toBe(family.repeat(2000));
  });
});
