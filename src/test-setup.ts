import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAppServices } from './app/install-app-services';
import { installAntdRenderer } from './core/antd-renderer';

installAntdRenderer();
installAppServices();
afterEach(() => cleanup());
