import { useState } from 'react';
import { LoginServices } from '@/app/services/login_services';

/** Starts the first-start one-key login when the page is made. */
export class LaunchPageLogic {
  constructor(goLogin: typeof LoginServices.goLogin = LoginServices.goLogin) {
    goLogin(() => {}, { isFirstLogin: true });
  }
}

/** The launch picture (images/launchImage_image.png, drawn here), centred on the whole screen. */
export default function LaunchPagePage() {
  useState(() => new LaunchPageLogic());
  return (
    <div style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="img" aria-label="images/launchImage_image.png" style={{ textAlign: 'center' }}>
        <img src="images/logo.svg" alt="" width={96} height={96} />
        <div style={{ marginTop: 12, fontSize: 22, fontWeight: 700, letterSpacing: 4 }}>砖瓦邦</div>
      </div>
    </div>
  );
}
