import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import {
  configsOver,
  DefaultAppConfigs,
  getAppConfigs,
  getAppMockJson,
  setAppConfigs,
  setAppMockJson,
  type AppConfigs,
  type AppMockJson,
} from '@/config/app-configs'
import { fetchRemoteConfigs } from '@/config/remote-configs'
import { request } from '@/platform/request'
import { checkUrl } from '@/utils/address'
import { cloneRecord, isObject } from '@/utils/merge'
import { setTokens } from '@/utils/token'

export type FetchMockJsonResult = { ok: true; data: unknown } | { ok: false; data: unknown }

function isEmptyRecord(value: unknown): boolean {
  return !isObject(value) || Object.keys(value).length === 0
}

/** The remote configuration record and the audit-mode document in force, mirrored in storage. */
export const useConfigStore = defineStore('config', () => {
  /** The AppConfigs in force. */
  const configs = ref<AppConfigs>(getAppConfigs())
  /** The audit-mode document in force. */
  const mockJson = ref<AppMockJson>(getAppMockJson())

  /** The record in force, or the stored one when the state is empty. */
  const getConfigs = computed<AppConfigs>(() => (isEmptyRecord(configs.value) ? getAppConfigs() : configs.value))
  /** The document in force, or the stored one when the state is empty. */
  const getMockJson = computed<AppMockJson>(() => (isEmptyRecord(mockJson.value) ? getAppMockJson() : mockJson.value))

  /** Puts the record in force and stores it. */
  function setConfigs(record: AppConfigs): void {
    configs.value = record
    setAppConfigs(record)
  }

  /** Stores the document and puts it in force. */
  function setMockJson(document: AppMockJson): void {
    setAppMockJson(document)
    mockJson.value = document
  }

  /** Resets the configuration record (not the settings) to a fresh copy of the defaults. */
  function setDefaultAppSettings(): void {
    setConfigs(cloneRecord(DefaultAppConfigs) as AppConfigs)
  }

  // The launch steps and the entry page both ask at start-up: they share the fetch on its way,
  // and the record is merged and stored once for both.
  let pending: Promise<AppConfigs> | undefined

  /** Fetches the remote record, merges it over the defaults and stores it; completes with the record as fetched. */
  function fetchConfigs(): Promise<AppConfigs> {
    pending ??= fetchAndStore().finally(() => (pending = undefined))
    return pending
  }

  async function fetchAndStore(): Promise<AppConfigs> {
    const record = await fetchRemoteConfigs().catch(() => undefined)
    if (!record) {
      setDefaultAppSettings()
      return Promise.reject()
    }
    setConfigs(configsOver(record))
    const tokenConfig = record.basicConfig?.tokenConfig
    if (isObject(tokenConfig)) setTokens(tokenConfig)
    return record
  }

  /** Fetches the audit-mode document from its configured address; never fails. */
  async function fetchMockJson(): Promise<FetchMockJsonResult> {
    const url = checkUrl(getConfigs.value.auditConfig?.auditModeData?.jsonUrl)
    try {
      const answer = await request<unknown>({ url, method: 'GET' })
      // Whatever the status, the body becomes the document; one that is no record holds no sections.
      setMockJson(isObject(answer.data) ? (answer.data as AppMockJson) : {})
      return { ok: true, data: answer.data }
    } catch (failure) {
      return { ok: false, data: failure }
    }
  }

  return { configs, mockJson, getConfigs, getMockJson, setConfigs, setMockJson, setDefaultAppSettings, fetchConfigs, fetchMockJson }
})
