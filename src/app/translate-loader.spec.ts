import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createTranslateLoader } from './translate-loader';

describe('createTranslateLoader', () => {
  it.each(['es', 'eu', 'en'])('fetches assets/i18n/%s.json from the app files', async (code) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const loader = createTranslateLoader(TestBed.inject(HttpClient));
    const dictionary = firstValueFrom(loader.getTranslation(code));
    const request = TestBed.inject(HttpTestingController).expectOne(`assets/i18n/${code}.json`);
    expect(request.request.method).toBe('GET');
    request.flush({ ACEPTAR: 'x' });
    await expect(dictionary).resolves.toEqual({ ACEPTAR: 'x' });
  });
});
