/*
 * Covers two kinds of start-up trouble: a bad API address, which must replace the app with a
 * readable message, and a native plug-in that is missing or throws, which must not stop the rest.
 * Both take their input through a lookup function, so no real build settings or native modules are
 * needed.
 */
import { render, screen } from '@testing-library/react-native';

import { createAppEnvironment } from '@/core/config/AppEnvironment';

import { App } from '../App';
import { registerPlugins } from '../registerPlugins';

describe('start-up', () => {
  it.each([
    ['http://api.example.org/api', 'NAWRAQ_API_BASE_URL must use HTTPS in UAT and production.'],
    ['api.example.org', 'NAWRAQ_API_BASE_URL must be an absolute URL.'],
  ])('an invalid API setting (%s) shows its message instead of the app', async (value, message) => {
    const environment = createAppEnvironment((name) =>
      name === 'NAWRAQ_API_BASE_URL' ? value : '',
    );
    render(<App environment={environment} />);
    // The screen waits for its own font first.
    expect(await screen.findByText('خطأ في إعدادات التطبيق')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('registerPlugins', () => {
  it('reports a plug-in that fails and goes on with the others', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const checked: string[] = [];
    // Two different failures are played out: ExpoImage throws and ExpoLinking comes back as null.
    // All five names must still be checked, in this order.
    registerPlugins((name) => {
      checked.push(name);
      if (name === 'ExpoImage') throw new Error('boom');
      return name === 'ExpoLinking' ? null : {};
    });
    expect(checked).toEqual([
      'ExponentImagePicker',
      'ExpoImage',
      'ExpoLinking',
      'ExpoSecureStore',
      'ExpoCrypto',
    ]);
    // Warnings follow the order of the checks, so the thrown error is reported first and the null
    // second.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]?.[0])).toContain('ExpoImage');
    expect(String(warn.mock.calls[1]?.[0])).toContain('ExpoLinking');
    warn.mockRestore();
  });
});
