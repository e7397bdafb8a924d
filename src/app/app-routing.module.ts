import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { loadOnce } from '../async/load-once';

/**
 * The sign-in module's code, fetched once. Start-up asks for it while the app boots, so that the
 * route finds it at hand instead of fetching it only after the first navigation has begun.
 */
export const loadHomePageModule = loadOnce(() =>
  import('./home/home.module').then((m) => m.HomePageModule),
);

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: loadHomePageModule },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
