import type { SandboxModule } from '../context';
import { sitePages } from './pages';

/** The product web site, served under /site. */
export const registerSite: SandboxModule = (app) => {
  for (const page of sitePages) {
    app.get(`/site${page.path}`, (c) => c.html(page.html));
  }
  // Pages are linked with their trailing slash; accept the bare form too.
  app.get('/site', (c) => c.redirect('/site/'));
};
