/*
 * Checks the bodies that the two form builders make, on Android and on the web. The builders look
 * up the global FormData when they are called, so the Android tests swap in React Native's class,
 * whose getParts exposes the parts in order, while the web tests keep the class the test
 * environment started with.
 */
import { ownershipClaimForm, verificationForm } from '../documentForms';

// React Native's own FormData, which serialises { uri, name, type } parts on Android.
const NativeFormData: new () => FormData & {
  getParts(): { fieldName: string; uri?: string; name?: string; type?: string; string?: string }[];
} = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Kept before any swap and put back after each test, so the web tests below do not run on the
 * native class.
 */
const WebFormData = global.FormData;
afterEach(() => {
  global.FormData = WebFormData;
});

const FIELDS = {
  applicantRoleTitle: 'مدير',
  officialEmail: 'a@b.test',
  officialPhone: '771234567',
  registrationOrLicenseNumber: '',
  notes: '',
};

describe('document forms on Android', () => {
  beforeEach(() => {
    global.FormData = NativeFormData as unknown as typeof FormData;
  });

  it.each([
    ['a backslash path', 'C:\\scans\\letter.png', 'letter.png'],
    ['a mixed path', 'file:///cache/dir\\sub/x\\scan 1.jpg', 'scan 1.jpg'],
    ['a plain file URI', 'file:///data/cache/ImagePicker/9f.jpeg', '9f.jpeg'],
  ])('names the verification file of %s after its last separator', (_case, uri, name) => {
    // The file name and media type given here must both lose: the name comes from the path and the
    // type is fixed. In the mixed path the last separator is a backslash, which leaves "scan
    // 1.jpg".
    const form = verificationForm({ uri, fileName: 'ignored.png', mimeType: 'image/png' });

    expect((form as unknown as InstanceType<typeof NativeFormData>).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'file', uri, name, type: 'application/octet-stream' }),
      expect.objectContaining({ fieldName: 'documentType', string: 'official_letter' }),
    ]);
  });

  it('sends the claim parts in their order, the document last', () => {
    const form = ownershipClaimForm(FIELDS, { uri: 'D:\\docs\\auth.jpg' });

    // getParts is missing from the standard type, hence the cast.
    const parts = (form as unknown as InstanceType<typeof NativeFormData>).getParts();
    expect(parts.map((part) => part.fieldName)).toEqual([
      'ApplicantRoleTitle',
      'OfficialEmail',
      'OfficialPhone',
      'RegistrationOrLicenseNumber',
      'Notes',
      'HasAcknowledgedOwnershipRequest',
      'AuthorizationDocument',
    ]);
    // The acknowledgement goes as the text "true", since form fields carry texts and not booleans.
    expect(parts[5]).toMatchObject({ string: 'true' });
    expect(parts[6]).toMatchObject({ name: 'auth.jpg', type: 'application/octet-stream' });
  });
});

describe('document forms on the web', () => {
  it('send the picked File under its own name, typed as octet-stream', () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'خطاب.png', { type: 'image/png' });

    const part = verificationForm({ uri: 'blob:https://localhost/1', file }).get('file') as File;

    // The picked File keeps its name and its three bytes; only its type changes from image/png.
    expect(part.name).toBe('خطاب.png');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(3);
  });
});
