// Every unit test starts from fresh in-memory platform services.
import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'

beforeEach(() => {
  installFakePlatform()
})
