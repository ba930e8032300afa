import { beforeEach } from 'vitest';
import { installFakePlatform } from '@/platform/fake';

beforeEach(() => {
  installFakePlatform();
});
