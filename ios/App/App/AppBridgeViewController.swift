import Capacitor

/// Capacitor's view controller with the shell's own plugins added.
class AppBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(DeviceKeychainPlugin())
    }
}
