import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadAfterFirstScreen } from './preload-after-first-screen';
import { StartNavigation } from './start-navigation';

// Matched whole, in this order. There is no catch-all: a path not listed leads nowhere (at start, home).
const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./pages/main/main.module').then((m) => m.MainPageModule),
  },
  {
    path: 'main',
    loadChildren: () => import('./pages/main/main.module').then((m) => m.MainPageModule),
  },
  {
    path: 'kalmas',
    loadChildren: () => import('./pages/kalmas/kalmas.module').then((m) => m.KalmasPageModule),
  },
  {
    path: 'tasbeehas',
    loadChildren: () => import('./pages/tasbeehas/tasbeehas.module').then((m) => m.TasbeehasPageModule),
  },
  {
    path: 'duas',
    loadChildren: () => import('./pages/duas/duas.module').then((m) => m.DuasPageModule),
  },
  {
    path: 'prayertimings',
    loadChildren: () => import('./pages/prayertimings/prayertimings.module').then((m) => m.PrayertimingsPageModule),
  },
  {
    path: 'learnquran',
    loadChildren: () => import('./pages/learnquran/learnquran.module').then((m) => m.LearnquranPageModule),
  },
  {
    path: 'mosques',
    loadChildren: () => import('./pages/mosques/mosques.module').then((m) => m.MosquesPageModule),
  },
  {
    path: 'readquran',
    loadChildren: () => import('./pages/readquran/readquran.module').then((m) => m.ReadquranPageModule),
  },
  {
    path: 'qibla',
    loadChildren: () => import('./pages/qibla/qibla.module').then((m) => m.QiblaPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // The other screens are fetched in the background once the home screen is up.
      preloadingStrategy: PreloadAfterFirstScreen,
      // A path that is not in the table fails quietly: the stack stays as it was.
      resolveNavigationPromiseOnError: true,
      // The start path is opened by StartNavigation, with the home screen beneath it.
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
  providers: [
    {
      // Once the root view exists, as the router's own first navigation would be.
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const start = inject(StartNavigation);
        return () => {
          start.followHistoryMoves();
          void start.open();
        };
      },
    },
  ],
})
export class AppRoutingModule {}
