/*
 * Sets up everything outside React, then renders the app once into the root element. Colours,
 * fonts, the registry and the platform hooks are in place before the first render, so screens can
 * count on them. The Provider gets appStore, so components and non-React code share the same
 * entries.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import './index.css';
import { installFonts } from './theme/fonts';
import { installColorVariables } from './theme/color_variables';
import { setAppRegistry } from './app/registry';
import { buildAppRegistry } from './app/app_registry';
import { appStore } from './app/store';
import { MyApp } from './my_app';
import { installBackButton } from './platform/back_button';
import { resumePurchasesOnSignIn } from './screens/membership/purchase_resume';
import { installSessionExpiry } from './screens/logout';

installColorVariables();
installFonts();
// Built once, outside render: controllers are created on first lookup.
setAppRegistry(buildAppRegistry());
installBackButton();
resumePurchasesOnSignIn();
installSessionExpiry();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={appStore}>
      <MyApp />
    </Provider>
  </StrictMode>,
);
