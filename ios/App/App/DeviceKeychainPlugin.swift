import Capacitor
import Foundation
import Security

/// The session token kept without the fingerprint, in this phone's Keychain only: never in a backup, never moved
/// to another phone, and readable only while the phone is unlocked.
@objc(DeviceKeychainPlugin)
public class DeviceKeychainPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceKeychainPlugin"
    public let jsName = "DeviceKeychain"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "deleteData", returnType: CAPPluginReturnPromise),
    ]

    private let service = "uk.co.brenlow.mobile.device-only"

    private func item(_ key: String) -> [String: Any] {
        [kSecClass as String: kSecClassGenericPassword, kSecAttrService as String: service, kSecAttrAccount as String: key]
    }

    @objc func setData(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let value = call.getString("value") else {
            call.reject("A key and a value are needed")
            return
        }
        SecItemDelete(item(key) as CFDictionary)
        var added = item(key)
        added[kSecValueData as String] = Data(value.utf8)
        added[kSecAttrAccessible as String] = kSecAttrAccessibleWhenUnlockedThisDeviceOnly
        let status = SecItemAdd(added as CFDictionary, nil)
        if status == errSecSuccess {
            call.resolve()
        } else {
            call.reject("The Keychain refused the item (\(status))")
        }
    }

    @objc func getData(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("A key is needed")
            return
        }
        var query = item(key)
        query[kSecReturnData as String] = true
        query[kSecMatchLimit as String] = kSecMatchLimitOne
        var found: CFTypeRef?
        let status = SecItemCopyMatching(query as CFDictionary, &found)
        guard status == errSecSuccess, let data = found as? Data, let value = String(data: data, encoding: .utf8) else {
            call.reject("Item not found")
            return
        }
        call.resolve(["value": value])
    }

    @objc func deleteData(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("A key is needed")
            return
        }
        let status = SecItemDelete(item(key) as CFDictionary)
        if status == errSecSuccess || status == errSecItemNotFound {
            call.resolve()
        } else {
            call.reject("The Keychain did not delete the item (\(status))")
        }
    }
}
