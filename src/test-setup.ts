import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from './core/antd-renderer';

installAntdRenderer();
afterEach(() => cleanup());
