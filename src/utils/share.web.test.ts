import { listenForMessages, type AppMessage } from './messageBus';
import {
  handleShareMensagem,
  handleShareUrl,
  openMapa,
  openPhone,
  openURL,
  openWhatsapp,
} from './share.web';

type BrowserStub = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText: jest.Mock;
  open: jest.Mock;
  assign: jest.Mock;
};

let browser: BrowserStub;

/**
 * The properties stay configurable because a later call has to define them again, even within one
 * test.
 */
function installBrowser(stub: BrowserStub) {
  browser = stub;
  const navigator = {
    share: stub.share,
    canShare: stub.canShare,
    clipboard: { writeText: stub.writeText },
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  Object.defineProperty(window, 'open', { value: stub.open, configurable: true });
  Object.defineProperty(window, 'location', {
    value: { assign: stub.assign },
    configurable: true,
  });
}

function stub(withShare: boolean): BrowserStub {
  return {
    share: withShare ? jest.fn().mockResolvedValue(undefined) : undefined,
    writeText: jest.fn().mockResolvedValue(undefined),
    open: jest.fn().mockReturnValue(null),
    assign: jest.fn(),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so a chain of share, rejection and
 * clipboard copy over these mocks has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let messages: AppMessage[];
let stopListening: () => void;
beforeEach(() => {
  messages = [];
  stopListening = listenForMessages((message) => messages.push(message));
});
afterEach(() => stopListening());

describe('sharing in the browser', () => {
  it('hands title and address to the Web Share API', async () => {
    installBrowser(stub(true));
    handleShareUrl('Vestibular', 'https://kova.edu/n/1');
    handleShareMensagem('Cardápio\nArroz');
    await settle();
    expect(browser.share?.mock.calls).toEqual([
      [{ title: 'Vestibular', url: 'https://kova.edu/n/1' }],
      [{ text: 'Cardápio\nArroz' }],
    ]);
    expect(browser.writeText).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('copies the text to the clipboard where the browser cannot share', async () => {
    installBrowser(stub(false));
    handleShareUrl('Vestibular', 'https://kova.edu/n/1');
    handleShareMensagem('Cardápio');
    await settle();
    expect(browser.writeText.mock.calls).toEqual([
      ['Vestibular https://kova.edu/n/1'],
      ['Cardápio'],
    ]);
    // The snackbar speaks of the share on this screen, and ends when it is left.
    expect(messages).toEqual([
      { kind: 'toast', text: 'Copiado', endsWithScreen: true },
      { kind: 'toast', text: 'Copiado', endsWithScreen: true },
    ]);
  });

  it('copies when the browser refuses the data, and does nothing when the user closes the sheet', async () => {
    installBrowser({ ...stub(true), canShare: jest.fn().mockReturnValue(false) });
    handleShareMensagem('recusado');
    await settle();
    expect(browser.share).not.toHaveBeenCalled();
    expect(browser.writeText).toHaveBeenCalledWith('recusado');

    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    installBrowser({ ...stub(true), share: jest.fn().mockRejectedValue(dismissed) });
    handleShareMensagem('fechado');
    await settle();
    expect(browser.share).toHaveBeenCalled();
    expect(browser.writeText).not.toHaveBeenCalled();
    expect(messages).toEqual([{ kind: 'toast', text: 'Copiado', endsWithScreen: true }]);
  });

  it('swallows every failure, the clipboard one included', async () => {
    installBrowser({
      ...stub(true),
      share: jest.fn().mockRejectedValue(new Error('NotAllowedError')),
      writeText: jest.fn().mockRejectedValue(new Error('denied')),
    });
    expect(() => handleShareUrl('t', 'u')).not.toThrow();
    await settle();
    expect(browser.writeText).toHaveBeenCalledWith('t u');
    // Nothing was copied, so nothing says it was.
    expect(messages).toEqual([]);

    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    expect(() => handleShareMensagem('sem navegador')).not.toThrow();
    await settle();
  });
});

describe('opening addresses in the browser', () => {
  beforeEach(() => installBrowser(stub(true)));

  it('opens web pages, chats and maps in a new window', () => {
    openURL('https://kova.edu/guia');
    // wa.me takes digits only, so the plus sign goes too, unlike in a tel: address.
    openWhatsapp('+55 (00) 91234-0000');
    openMapa(10.5, -20.25, 'Biblioteca Central');
    expect(browser.open.mock.calls.map(([url]) => url)).toEqual([
      'https://kova.edu/guia',
      'https://wa.me/5500912340000',
      'https://www.google.com/maps/search/?api=1&query=10.5%2C-20.25',
    ]);
    expect(browser.open).toHaveBeenCalledWith(expect.any(String), '_blank', 'noopener,noreferrer');
  });

  it('hands a phone number to the dialler', () => {
    openPhone('(00) 1234-5678');
    expect(browser.assign).toHaveBeenCalledWith('tel:0012345678');
  });

  it('does not throw when the browser blocks the window', () => {
    // These mocks throw at once instead of rejecting, which takes the catch block of ignoreOutcome
    // rather than its promise handler.
    browser.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    browser.assign.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openURL('https://kova.edu')).not.toThrow();
    expect(() => openPhone('123')).not.toThrow();
  });
});
