import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Connection } from '../../services/feedback/connection';

/**
 * A small notice while the device is offline. It takes no touches and covers nothing that
 * matters, so the viewer can go on using what is already on screen.
 */
@Component({
  selector: 'offline',
  template: `
    <div class="notice" role="status">
      @if (!connection.online()) {
        <span class="text">Sem conexão</span>
      }
    </div>
  `,
  styleUrl: 'offline.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineComponent {
  protected readonly connection = inject(Connection);
}
