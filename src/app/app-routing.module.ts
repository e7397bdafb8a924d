import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // The sign-in screen is the root component's own: its address names it and shows nothing more.
  { path: 'home', children: [] },
];

/**
 * The app's routes, followed from the start address on as soon as this module is made. The root
 * component fetches and makes it once the sign-in screen has been drawn, so that neither the
 * router's code nor its first navigation stands in front of that screen.
 */
@NgModule({
  providers: [
    provideEnvironmentInitializer(() => {
      const router = inject(Router);
      router.resetConfig(routes);
      router.initialNavigation();
    }),
  ],
})
export class AppRoutingModule {}
