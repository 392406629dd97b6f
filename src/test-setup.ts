import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAppServices } from './app/install-app-services';
import { ALL_PICTURES } from './common/views/all-pictures';
import { addPictures } from './common/views/image-x';
import { installAntdRenderer } from './core/antd-renderer';

// jsdom has no canvas: answer as a browser without one does, not with its "Not implemented" line.
HTMLCanvasElement.prototype.getContext = () => null;

installAntdRenderer();
// As the app does with its first page code: every page under test may draw any picture.
addPictures(ALL_PICTURES);
installAppServices();
afterEach(() => cleanup());
