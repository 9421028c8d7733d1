import type { ReactElement } from 'react';

// Mounted once by the root container (and by a modal panel that draws above it).
// DialogHost.native.tsx: the layer in which transient toasts appear; alerts are the platform's own.
// DialogHost.web.tsx: alerts and toasts drawn as page content, since a browser has no such dialogs.
export declare function DialogHost(): ReactElement;
