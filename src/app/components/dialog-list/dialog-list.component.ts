import { Component, output, signal } from '@angular/core';

const DEFAULT_TITLE = 'Seleccione una opción';

/** An option of the list: a record shown by its `name` and matched by its `id`, or a plain value. */
export type DialogListOption = { id?: unknown; name?: unknown } | string | number;

/** What "Aceptar" hands back: the tag given to `show` and the option marked, the option itself. */
export interface DialogListAnswer {
  type: string;
  data: DialogListOption | undefined;
}

/**
 * A dialog over its host that offers a list of options and hands the one the
 * user marked back on `selectedAction` when "Aceptar" is tapped. One dialog
 * can serve several questions, told apart by the tag given to `show`.
 */
@Component({
  selector: 'dialog-list',
  standalone: false,
  templateUrl: './dialog-list.component.html',
  styleUrl: './dialog-list.component.scss',
})
export class DialogListComponent {
  readonly selectedAction = output<DialogListAnswer>();

  readonly visible = signal(false);
  readonly title = signal(DEFAULT_TITLE);
  readonly options = signal<DialogListOption[]>([]);
  readonly selection = signal<DialogListOption | undefined>(undefined);
  private type = '';

  /**
   * Opens the dialog, headed "Seleccione una opción" when no title is given.
   * A preselection record with an `id` marks the first
   * option of that `id` (none when no option has it); any other preselection
   * is marked as it is.
   */
  show(options: DialogListOption[] = [], title = DEFAULT_TITLE, type = '', data?: DialogListOption | null): void {
    this.title.set(title);
    this.type = type;
    this.options.set(options);
    this.selection.set(preselect(options, data ?? undefined));
    this.visible.set(true);
  }

  selectOption(option: DialogListOption): void {
    this.selection.set(option);
  }

  confirm(): void {
    this.selectedAction.emit({ type: this.type, data: this.selection() });
    this.hide();
  }

  cancel(): void {
    this.selection.set(undefined);
    this.hide();
  }

  hide(): void {
    this.visible.set(false);
  }

  label(option: DialogListOption): string {
    return isRecord(option) ? String(option.name ?? '') : String(option);
  }

  isSelected(option: DialogListOption): boolean {
    return option === this.selection();
  }
}

function isRecord(value: unknown): value is { id?: unknown; name?: unknown } {
  return typeof value === 'object' && value !== null;
}

function preselect(options: DialogListOption[], data: DialogListOption | undefined): DialogListOption | undefined {
  if (isRecord(data) && 'id' in data) {
    return options.find((option) => isRecord(option) && option.id === data.id);
  }
  return data;
}
