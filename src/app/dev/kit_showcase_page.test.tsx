import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KitShowcasePage } from '@/app/dev/kit_showcase_page';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { useOverlayTestBed } from '@/test/overlay_test_bed';

// the animation engine needs a canvas, which the test environment lacks

describe('KitShowcasePage', () => {
  useOverlayTestBed();

  it('opens each overlay from its button', () => {
    render(
      <>
        <KitShowcasePage />
        <KVXOverlayHost />
      </>,
    );
    for (const name of ['پیام خطا', 'پیام اطلاع', 'پیام موفقیت', 'پیام هشدار']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(
      [...document.querySelectorAll('[data-type]')].map((toast) => toast.getAttribute('data-type')),
    ).toEqual(['error', 'info', 'success', 'warning']);

    fireEvent.click(screen.getByRole('button', { name: 'برگه پایین' }));
    expect(screen.getByRole('dialog').textContent).toContain('این یک برگه نمونه است.');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    });

    fireEvent.click(screen.getByRole('button', { name: 'دیالوگ ورود' }));
    expect(screen.getByRole('alertdialog').textContent).toContain('برای ادامه لطفا وارد شوید');
  });
});
