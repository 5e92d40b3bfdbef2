// The page-translation widget of the translation service, loaded anew each time it is
// asked for. When the script cannot be loaded the container stays empty. A phone build
// runs no script from outside its own files: there the widget is never loaded, its
// address is not even in the build, and home's footer stays without it.
import type { Translation } from '../types';

interface TranslateElementCtor {
  new (opts: Record<string, unknown>, containerId: string): unknown;
  InlineLayout?: Record<string, unknown>;
  FloatPosition?: Record<string, unknown>;
}

declare global {
  interface Window {
    google?: { translate?: { TranslateElement?: TranslateElementCtor } };
    kweloTranslateReady?: () => void;
  }
}

const SCRIPT_ID = 'translate-widget-script';
const SCRIPT_URL = 'https://translate.google.com/translate_a/element.js?cb=kweloTranslateReady';

export function webTranslation(): Translation {
  if (import.meta.env.KWELO_SHELL === 'phone') return { load: () => Promise.resolve(false) };
  return widgetTranslation();
}

function widgetTranslation(): Translation {
  return {
    load(container, opts) {
      return new Promise((resolve) => {
        if (!container.id) container.id = 'google_translate_element';
        document.getElementById(SCRIPT_ID)?.remove();
        window.kweloTranslateReady = () => {
          const Ctor = window.google?.translate?.TranslateElement;
          if (!Ctor || !container.isConnected) return resolve(false);
          new Ctor(
            {
              pageLanguage: opts.pageLanguage,
              includedLanguages: opts.includedLanguages.join(','),
              autoDisplay: false,
              floatPosition: Ctor.FloatPosition?.BOTTOM_LEFT,
            },
            container.id,
          );
          resolve(true);
        };
        const script = document.createElement('script');
        script.id = SCRIPT_ID;
        script.src = SCRIPT_URL;
        script.async = true;
        script.onerror = () => resolve(false);
        document.head.append(script);
      });
    },
  };
}
