/*
 * Checks the exact addresses and share contents that the helpers hand to the system, with
 * Linking.openURL and Share.share replaced by spies so that nothing really opens. Platform.OS is
 * switched per case, since map addresses and shared links take a different form on Android and
 * iOS.
 */
import { Linking, Platform, Share } from 'react-native';

import {
  handleShareMensagem,
  handleShareUrl,
  openMapa,
  openPhone,
  openURL,
  openWhatsapp,
} from './share';

let openSpy: jest.SpyInstance;
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  // Phone and chat numbers lose spaces, brackets and hyphens, so '(00) 1234-5678' becomes
  // 0012345678, while openURL passes its address on untouched, even with a space in it.
  it('opens addresses, phone numbers and chats without separators', () => {
    openURL('https://kova.edu/guia?x=1 2');
    openPhone('(00) 1234-5678');
    openWhatsapp('55 00 91234-0000');
    expect(openSpy.mock.calls).toEqual([
      ['https://kova.edu/guia?x=1 2'],
      ['tel:0012345678'],
      ['whatsapp://send?phone=5500912340000'],
    ]);
  });

  it('shares a message as it is', () => {
    handleShareMensagem('Cardápio de terça-feira\nArroz');
    expect(shareSpy).toHaveBeenCalledWith({ message: 'Cardápio de terça-feira\nArroz' });
  });

  // Two kinds of failure are covered: openURL returns a rejected promise, while Share.share throws
  // during the call itself.
  it('never throws nor leaves a rejection behind when nothing takes the address', async () => {
    openSpy.mockRejectedValue(new Error('No app can handle whatsapp://'));
    shareSpy.mockImplementation(() => {
      throw new Error('Invariant Violation');
    });
    expect(() => openWhatsapp('5500')).not.toThrow();
    expect(() => handleShareUrl('t', 'u')).not.toThrow();
    // Gives the rejected promise a microtask turn before the test ends.
    await Promise.resolve();
    expect(openSpy).toHaveBeenCalled();
  });
});

describe('forms that differ between the systems', () => {
  it.each([
    ['android', 'geo:0,0?q=10.5,20.25(Biblioteca Central)'],
    ['ios', 'maps://0,0?q=Biblioteca Central@10.5,20.25'],
  ] as const)('openMapa on %s opens %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    openMapa(10.5, 20.25, 'Biblioteca Central');
    expect(openSpy).toHaveBeenCalledWith(expected);
  });

  // Text coordinates must not pass through a number, which would shorten '-15.60' to -15.6.
  it('openMapa writes text coordinates unchanged', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openMapa('-15.60', '-56.10', 'RU');
    expect(openSpy).toHaveBeenCalledWith('geo:0,0?q=-15.60,-56.10(RU)');
  });

  it('handleShareUrl joins title and address in one text on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    handleShareUrl('Vestibular', 'https://kova.edu/n/1');
    // An empty title still leaves the joining space, so the message starts with a blank.
    handleShareUrl('', 'https://kova.edu/n/2');
    expect(shareSpy.mock.calls).toEqual([
      [{ message: 'Vestibular https://kova.edu/n/1' }],
      [{ message: ' https://kova.edu/n/2' }],
    ]);
  });

  it('handleShareUrl gives the address as its own link item on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    handleShareUrl('Vestibular', 'https://kova.edu/n/1');
    expect(shareSpy).toHaveBeenCalledWith({ message: 'Vestibular ', url: 'https://kova.edu/n/1' });
  });
});
