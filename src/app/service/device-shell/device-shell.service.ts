import { Injectable } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Splash screen, status bar and keyboard of the phone shell. */
@Injectable({ providedIn: 'root' })
export class DeviceShellService {
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async setDarkStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }

  /** On each announced show or hide of the keyboard, resize the whole view around it. */
  async resizeNativeOnKeyboard(): Promise<void> {
    const setNative = () => {
      void Keyboard.setResizeMode({ mode: KeyboardResize.Native });
    };
    await Keyboard.addListener('keyboardWillShow', setNative);
    await Keyboard.addListener('keyboardWillHide', setNative);
  }
}
