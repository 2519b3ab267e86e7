package ir.kavrix.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
