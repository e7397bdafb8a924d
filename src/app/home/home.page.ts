import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The sign-in screen. Until the saved sign-in record has been read it shows the logo alone. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage {}
