import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { loadPlatform, providePlatform, startPrayerReminders } from './platform/platform.providers';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // The browser build takes the device back button as a `backbutton` event on the document, as the phone sends it.
    IonicModule.forRoot({ hardwareBackButton: true }),
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection(),
    // The screen stack, not the router, keeps the open screens alive.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    providePlatform(),
    loadPlatform,
    startPrayerReminders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
