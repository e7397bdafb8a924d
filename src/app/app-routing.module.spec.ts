import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppRoutingModule } from './app-routing.module';

describe('AppRoutingModule', () => {
  it.each([
    ['', '/home'],
    ['/home', '/home'],
  ])('once made, follows the start address %j to %j', async (start, shown) => {
    TestBed.configureTestingModule({ providers: [provideLocationMocks()] });
    const location = TestBed.inject(Location);
    location.replaceState(start);
    createNgModule(AppRoutingModule, TestBed.inject(EnvironmentInjector));
    await vi.waitFor(() => expect(TestBed.inject(Router).navigated).toBe(true));
    expect(location.path()).toBe(shown);
  });
});
