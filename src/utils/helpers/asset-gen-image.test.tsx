import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage } from './asset-gen-image';

const arrow = new AssetGenImage('assets/svg/arrow_right.svg');

describe('AssetGenImage', () => {
  it('draws a tinted icon without a text as decoration and one with a text as a named picture', () => {
    render(
      <button type="button">
        Edit
        {arrow.image({ width: 16, height: 16, color: '#fff' })}
        {arrow.image({ width: 16, height: 16, color: '#fff', alt: 'Next' })}
      </button>,
    );
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Next' })).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveAccessibleName('Edit Next');
  });
});
